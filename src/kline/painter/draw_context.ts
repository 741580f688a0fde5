/** A width and a height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A point in a pane's coordinates (logical pixels from its top-left corner). */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A rectangle in a pane's coordinates. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface DrawGradient {
  addColorStop(offset: number, color: string): void;
}

/**
 * The part of a 2D canvas context the chart's painters draw with. A browser's
 * CanvasRenderingContext2D is one; tests draw on a recording fake.
 */
export interface DrawContext {
  /** A CSS colour text or a gradient made by this context. */
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  setLineDash(segments: number[]): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  roundRect(x: number, y: number, width: number, height: number, radii: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { readonly width: number };
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): DrawGradient;
}

/** A routine that draws one layer of a pane from plain data. */
export interface ChartPainter {
  /** Draws into a pane of the given size; the context is cleared and scaled by the caller. */
  paint(context: DrawContext, size: Size): void;
  /** Whether this painter draws something else than the one it replaces. */
  shouldRepaint(previous: ChartPainter): boolean;
}

/** Whether the value is a number that can be drawn (present, not NaN, not infinite). */
export function isDrawable(value: number | null | undefined): value is number {
  return value !== undefined && value !== null && Number.isFinite(value);
}

/** Whether the value is present and not NaN (infinities included). */
export function isNumber(value: number | null | undefined): value is number {
  return value !== undefined && value !== null && !Number.isNaN(value);
}
