import { argbToCss } from '../../framework/theme/index.ts';

/** Colours of the chart as 32-bit ARGB values. */
export const ChartColors = {
  black: 0xff000000,
  white: 0xffffffff,
  /** The toolkit's grey (500). */
  grey: 0xff9e9e9e,
  /** Black at 54 % opacity: secondary texts, tag boxes, the thin-bar close line. */
  black54: 0x8a000000,
  /** Black at 38 % opacity: the loading text. */
  black38: 0x61000000,
  /** Black at 26 % opacity: the board chip. */
  black26: 0x42000000,
  /** Black at 12 % opacity: price-gap bands. */
  black12: 0x1f000000,
  /** The grid lines of the K-line and sub-chart panes: grey at 30 % opacity. */
  grid: 0x4d9e9e9e,
  /** Fixed rise and fall colours (the defaults, and the signed bars' line style). */
  red: 0xffdf3e31,
  green: 0xff4fa331,
} as const;

/** The colour with its alpha replaced by the opacity (0..1), rounded as the toolkit rounds it. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

const cssCache = new Map<number, string>();

/** The canvas form of an ARGB colour, cached: painters convert the same few colours every frame. */
export function css(argb: number): string {
  let text = cssCache.get(argb);
  if (text === undefined) {
    text = argbToCss(argb);
    if (cssCache.size > 512) cssCache.clear();
    cssCache.set(argb, text);
  }
  return text;
}
