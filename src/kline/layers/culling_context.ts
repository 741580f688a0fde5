import type { Box, DrawContext, DrawGradient } from '../painter/draw_context.ts';
import { PathRecorder, type PathCommand } from '../painter/path_recorder.ts';

/** A miter join reaches up to ten half line widths past its point; antialiasing a pixel more. */
const strokeReach = (lineWidth: number): number => 5 * lineWidth + 2;

/**
 * A drawing context that hands on only what can reach the given boxes (in the painters'
 * coordinates): a stroked segment, a rectangle or a text line that stays clear of them is left
 * out, so a drawing clipped to them costs what lies in them. What it hands on draws the same
 * pixels in the boxes: a left-out segment lies farther from them than its joins reach. Dashed
 * strokes and filled outlines are handed on whole (their dashes and areas depend on every piece).
 */
export class CullingContext extends PathRecorder implements DrawContext {
  private _dashed = false;
  // Reading a canvas's font back is slow: the last one set is kept.
  private _font: string;

  constructor(
    private readonly _target: DrawContext,
    private readonly _boxes: readonly Box[],
  ) {
    super();
    this._font = _target.font;
  }

  get fillStyle(): unknown {
    return this._target.fillStyle;
  }
  set fillStyle(value: unknown) {
    this._target.fillStyle = value;
  }
  get strokeStyle(): unknown {
    return this._target.strokeStyle;
  }
  set strokeStyle(value: unknown) {
    this._target.strokeStyle = value;
  }
  get lineWidth(): number {
    return this._target.lineWidth;
  }
  set lineWidth(value: number) {
    this._target.lineWidth = value;
  }
  get font(): string {
    return this._font;
  }
  set font(value: string) {
    this._font = value;
    this._target.font = value;
  }
  get textAlign(): CanvasTextAlign {
    return this._target.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this._target.textAlign = value;
  }
  get textBaseline(): CanvasTextBaseline {
    return this._target.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this._target.textBaseline = value;
  }

  save(): void {
    this._target.save();
  }
  restore(): void {
    this._target.restore();
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this._target.setTransform(a, b, c, d, e, f);
  }
  setLineDash(segments: number[]): void {
    this._dashed = segments.length > 0;
    this._target.setLineDash(segments);
  }
  measureText(text: string): { readonly width: number } {
    return this._target.measureText(text);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): DrawGradient {
    return this._target.createLinearGradient(x0, y0, x1, y1);
  }

  fill(): void {
    const outline = this.path.some((command) => command.kind !== 'rect');
    this._replay(outline ? this.path : this.path.filter((command) => this._reaches(command, 1)));
    this._target.fill();
  }

  stroke(): void {
    const reach = strokeReach(this.lineWidth);
    this._replay(this._dashed ? this.path : this._strokedPieces(reach));
    this._target.stroke();
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this._target.clearRect(x, y, w, h);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    if (this._touches(x, y, x + w, y + h, 1)) this._target.fillRect(x, y, w, h);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    if (this._touches(x, y, x + w, y + h, strokeReach(this.lineWidth))) this._target.strokeRect(x, y, w, h);
  }

  fillText(text: string, x: number, y: number): void {
    // The chart's texts start at x and sit on their middle; a line is at most twice its font size high.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 16);
    const left = this.textAlign === 'left' || this.textAlign === 'start' ? x : -Infinity;
    const right = left === -Infinity ? Infinity : x + this._target.measureText(text).width;
    if (this._touches(left, y - size, right, y + size, 2)) this._target.fillText(text, x, y);
  }

  /** The path's pieces to stroke: every segment that comes near the boxes, a rectangle that does. */
  private _strokedPieces(reach: number): PathCommand[] {
    const kept: PathCommand[] = [];
    let at: { x: number; y: number } | undefined;
    let start: { x: number; y: number } | undefined;
    let penAt: { x: number; y: number } | undefined;
    const segment = (to: { x: number; y: number }) => {
      if (at && this._touches(Math.min(at.x, to.x), Math.min(at.y, to.y), Math.max(at.x, to.x), Math.max(at.y, to.y), reach)) {
        if (penAt !== at) kept.push({ kind: 'move', x: at.x, y: at.y });
        kept.push({ kind: 'line', x: to.x, y: to.y });
        penAt = to;
      }
      at = to;
    };
    for (const command of this.path) {
      if (command.kind === 'move') {
        at = start = command;
      } else if (command.kind === 'line') {
        segment(command);
      } else if (command.kind === 'close') {
        if (at && start) segment(start);
        at = start;
      } else if (this._reaches(command, reach)) {
        kept.push(command);
      }
    }
    return kept;
  }

  private _reaches(command: PathCommand, reach: number): boolean {
    if (command.kind !== 'rect') return true;
    return this._touches(command.x, command.y, command.x + command.w, command.y + command.h, reach);
  }

  private _touches(left: number, top: number, right: number, bottom: number, reach: number): boolean {
    const [x0, x1] = left <= right ? [left, right] : [right, left];
    const [y0, y1] = top <= bottom ? [top, bottom] : [bottom, top];
    for (const box of this._boxes) {
      if (x1 + reach >= box.x && x0 - reach <= box.x + box.w && y1 + reach >= box.y && y0 - reach <= box.y + box.h) return true;
    }
    return false;
  }

  private _replay(commands: readonly PathCommand[]): void {
    const target = this._target;
    target.beginPath();
    for (const command of commands) {
      switch (command.kind) {
        case 'move':
          target.moveTo(command.x, command.y);
          break;
        case 'line':
          target.lineTo(command.x, command.y);
          break;
        case 'close':
          target.closePath();
          break;
        case 'rect':
          if (command.radius === undefined) target.rect(command.x, command.y, command.w, command.h);
          else target.roundRect(command.x, command.y, command.w, command.h, command.radius);
      }
    }
  }
}
