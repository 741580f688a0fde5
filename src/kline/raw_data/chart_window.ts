/** What the shift and pinch handlers move: the visible window of the chart's bars. */
export interface ChartWindow {
  readonly width: number;
  /** Pixels per bar. */
  readonly unitWidth: number;
  /** Bars loaded before the window and after it. */
  readonly leftOffset: number;
  readonly rightOffset: number;
  /** Bars in the window, placeholders included. */
  readonly currentDataLength: number;
  /** Shifting and pinching act only on K-line periods. */
  readonly isKline: boolean;
  /** n bars towards older data (negative: newer). */
  shift(n: number): void;
  /** a bars more at the older end, b at the newer end. */
  scale(a: number, b: number): void;
  /** Stores the visible bar count for the next start. */
  updateCount(count: number): void;
  /** Asks for older bars, one request at a time. */
  loadMore(): void;
  /** Asks for older bars when less than a window of them is loaded. */
  tryLoadMore(): void;
}
