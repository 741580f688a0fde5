/*
 * Stands in for a 2D canvas context and keeps a list of operations instead of pixels. The
 * inherited path methods gather commands; a fill or stroke then stores a copy of them with the
 * style, line width and dash in force at that moment. Everything goes through `_record` into
 * `ops`, in drawing order. `segments`, `rects` and `texts` derive flat lists from `ops` on each
 * call, so they can be read at any time without changing the recording.
 */
import { PathRecorder, type PathCommand } from './path_recorder.ts';
import type { DrawContext, DrawGradient } from './draw_context.ts';

export type { PathCommand };

/**
 * Keeps the two end points and the stops in the order they were added, so a test can compare them
 * directly.
 */
export class RecordedGradient implements DrawGradient {
  readonly stops: [offset: number, color: string][] = [];
  constructor(readonly from: readonly [number, number], readonly to: readonly [number, number]) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * Which optional fields are set depends on `op`: `rect` for the direct rectangle calls and for
 * clearing, `text`, `x`, `y` and `font` for texts. `path` is empty for all but `fill` and
 * `stroke`.
 */
export interface DrawOp {
  readonly op: 'fill' | 'stroke' | 'fillRect' | 'strokeRect' | 'text' | 'clear';
  /** The fill style of fills and texts, the stroke style of strokes. */
  readonly style: unknown;
  readonly lineWidth: number;
  readonly dash: readonly number[];
  readonly path: readonly PathCommand[];
  readonly rect?: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
  readonly text?: string;
  readonly x?: number;
  readonly y?: number;
  readonly font?: string;
}

export interface Segment2 {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly style: unknown;
  readonly lineWidth: number;
  readonly dash: readonly number[];
}

export interface DrawnRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly style: unknown;
  readonly mode: 'fill' | 'stroke';
  readonly radius?: number;
}

export interface DrawnText {
  readonly text: string;
  readonly x: number;
  /** The y the text was drawn at: the middle of its line box. */
  readonly y: number;
  readonly style: unknown;
  readonly font: string;
}

/** The font size of a CSS font text ("9px ..."). */
function fontSize(font: string): number {
  // Takes the first number directly before "px", decimals included; a font without one counts as
  // size 10, like the canvas's starting font.
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 10;
}

/**
 * A drawing context that records what is drawn, for painter tests. Text widths are
 * deterministic: a CJK character is one font size wide, any other 0.6 of it.
 */
export class RecordingCanvas extends PathRecorder implements DrawContext {
  /**
   * The starting values are those of a fresh browser canvas.
   */
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  lineWidth = 1;
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  readonly ops: DrawOp[] = [];
  /**
   * Replaced as a whole and never changed in place, so recorded operations and saved states can
   * hold the same array.
   */
  private _dash: number[] = [];
  private readonly _stack: { fillStyle: unknown; strokeStyle: unknown; lineWidth: number; font: string; dash: number[] }[] = [];

  static textWidth(text: string, font: string): number {
    const size = fontSize(font);
    let width = 0;
    // Iterating the string goes by code point, so a character made of a surrogate pair is counted
    // once. At size 9, "周二" is 18 wide and "1.100" is 27.
    for (const char of text) width += char.codePointAt(0)! >= 0x2e80 ? size : size * 0.6;
    return width;
  }

  save(): void {
    this._stack.push({ fillStyle: this.fillStyle, strokeStyle: this.strokeStyle, lineWidth: this.lineWidth, font: this.font, dash: this._dash });
  }

  restore(): void {
    const state = this._stack.pop();
    // A restore without a matching save does nothing, as on a browser canvas.
    if (!state) return;
    ({ fillStyle: this.fillStyle, strokeStyle: this.strokeStyle, lineWidth: this.lineWidth, font: this.font, dash: this._dash } = state);
  }

  /** The last transform set: scale x, skew, skew, scale y, translate x, translate y. */
  transform: readonly number[] = [1, 0, 0, 1, 0, 0];

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.transform = [a, b, c, d, e, f];
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    // Clearing is recorded like any other operation; what was drawn before stays in `ops`.
    this._record('clear', undefined, { rect: { x, y, w, h } });
  }

  setLineDash(segments: number[]): void {
    this._dash = [...segments];
  }

  fill(): void {
    // The path lives on after a fill and may grow or be stroked next. Without the copy, commands
    // added later would show up in this operation too.
    this._record('fill', this.fillStyle, { path: [...this.path] });
  }

  stroke(): void {
    this._record('stroke', this.strokeStyle, { path: [...this.path] });
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this._record('fillRect', this.fillStyle, { rect: { x, y, w, h } });
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    this._record('strokeRect', this.strokeStyle, { rect: { x, y, w, h } });
  }

  fillText(text: string, x: number, y: number): void {
    this._record('text', this.fillStyle, { text, x, y, font: this.font });
  }

  measureText(text: string): { width: number } {
    // Uses the font set at this moment, so a caller must set `font` before measuring.
    return { width: RecordingCanvas.textWidth(text, this.font) };
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    return new RecordedGradient([x0, y0], [x1, y1]);
  }

  /** Every stroked straight piece, path by path. */
  segments(): Segment2[] {
    const out: Segment2[] = [];
    for (const op of this.ops) {
      if (op.op !== 'stroke') continue;
      let last: { x: number; y: number } | undefined;
      let first: { x: number; y: number } | undefined;
      // A line without a point before it only sets the starting point. Rectangles in the path add
      // no segments; they are found through `rects`. A move to (0, 0), lines to (10, 0) and (10,
      // 5) and a close give three pieces, the last from (10, 5) back to (0, 0).
      for (const command of op.path) {
        if (command.kind === 'move') {
          last = first = command;
        } else if (command.kind === 'line') {
          if (last) out.push({ x1: last.x, y1: last.y, x2: command.x, y2: command.y, style: op.style, lineWidth: op.lineWidth, dash: op.dash });
          last = command;
        } else if (command.kind === 'close' && last && first) {
          out.push({ x1: last.x, y1: last.y, x2: first.x, y2: first.y, style: op.style, lineWidth: op.lineWidth, dash: op.dash });
          // After a close, drawing goes on from the start of the closed figure.
          last = first;
        }
      }
    }
    return out;
  }

  /** Every rectangle filled or outlined, alone or as part of a path. */
  rects(): DrawnRect[] {
    const out: DrawnRect[] = [];
    for (const op of this.ops) {
      // Clearing carries a `rect` as well, so the kind must be tested to keep it out.
      if (op.rect && (op.op === 'fillRect' || op.op === 'strokeRect')) {
        out.push({ ...op.rect, style: op.style, mode: op.op === 'fillRect' ? 'fill' : 'stroke' });
      } else if (op.op === 'fill' || op.op === 'stroke') {
        for (const command of op.path) {
          if (command.kind !== 'rect') continue;
          const { x, y, w, h } = command;
          // The radius key is left out altogether for plain rectangles. A path both filled and
          // stroked yields each rectangle twice, once per mode.
          out.push({ x, y, w, h, style: op.style, mode: op.op, ...(command.radius !== undefined ? { radius: command.radius } : {}) });
        }
      }
    }
    return out;
  }

  texts(): DrawnText[] {
    // The assertions hold because `fillText` is the only source of `text` operations and sets all
    // four fields.
    return this.ops.filter((op) => op.op === 'text').map((op) => ({ text: op.text!, x: op.x!, y: op.y!, style: op.style, font: op.font! }));
  }

  /** The recorded operations of a kind. */
  opsOf(kind: DrawOp['op']): DrawOp[] {
    return this.ops.filter((op) => op.op === kind);
  }

  private _record(op: DrawOp['op'], style: unknown, extra: Partial<DrawOp>): void {
    // `extra` is spread last so that the path of a fill or stroke replaces the empty default.
    this.ops.push({ op, style, lineWidth: this.lineWidth, dash: this._dash, path: [], ...extra });
  }
}
