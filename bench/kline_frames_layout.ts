// The pane heights both charts of the frame benchmark are laid out in: the chart filling the
// 375 x 812 screen, or the panes' natural heights on a detail page.
export interface BenchLayout {
  /** The candle pane, without our 20-pixel board above it and the 14-pixel time strip below. */
  readonly main: number;
  /** Each of the two sub-chart panes (VOL, MACD), without the 1-pixel rule above it. */
  readonly sub: number;
}

export const benchLayouts = {
  full: { main: 400, sub: 188 },
  natural: { main: 144, sub: 64 },
} as const satisfies Record<string, BenchLayout>;

export type BenchLayoutName = keyof typeof benchLayouts;

export const boardHeight = 20;
export const timeStrip = 14;

/** The whole chart: board, candle pane, time strip, two sub-chart panes with their rules. */
export const chartHeight = (layout: BenchLayout): number => boardHeight + layout.main + timeStrip + 2 * (layout.sub + 1);

export function layoutOf(name: string | null): BenchLayout {
  return name === 'natural' ? benchLayouts.natural : benchLayouts.full;
}
