/** The bond yield chart's colours (ARGB) in one theme. */
export interface YieldChartColors {
  readonly background: number;
  /** The price line, its points, legend mark and (at 10 %) its fill. */
  readonly price: number;
  /** The yield line, its points and legend mark. */
  readonly yield: number;
  readonly axisText: number;
  readonly grid: number;
  /** The cross-hair line, its tag's background, the title row's date and legend titles. */
  readonly crossHair: number;
  readonly tagText: number;
  /** The price in the title row. */
  readonly priceValue: number;
  readonly tabFrame: number;
  readonly tabSelectedBackground: number;
  readonly tabSelectedText: number;
  readonly tabText: number;
}

const light: YieldChartColors = {
  background: 0xffffffff,
  price: 0xff007aff,
  yield: 0xfff1922e,
  axisText: 0xff999999,
  grid: 0xffeeeeee,
  crossHair: 0xff666666,
  tagText: 0xffcccccc,
  priceValue: 0xff181818,
  tabFrame: 0xffeeeeee,
  tabSelectedBackground: 0xfff8f8f8,
  tabSelectedText: 0xff181818,
  tabText: 0xff666666,
};

const dark: YieldChartColors = {
  background: 0xff1b1d24,
  price: 0xff417fea,
  yield: 0xfff29b41,
  axisText: 0x72ffffff,
  grid: 0xff282828,
  crossHair: 0xa5ffffff,
  tagText: 0xff333333,
  priceValue: 0xd8ffffff,
  tabFrame: 0xff0d0f11,
  tabSelectedBackground: 0x8035363d,
  tabSelectedText: 0xd8ffffff,
  tabText: 0xa5ffffff,
};

/** The chart's colours of the light or the dark theme. */
export function yieldChartColors(isLight: boolean): YieldChartColors {
  return isLight ? light : dark;
}
