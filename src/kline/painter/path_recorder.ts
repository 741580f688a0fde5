/** One command of a path as it is built. */
export type PathCommand =
  | { readonly kind: 'move' | 'line'; readonly x: number; readonly y: number }
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly radius?: number }
  | { readonly kind: 'close' };

/** The path-building part of a drawing context, keeping the current path as its commands. */
export abstract class PathRecorder {
  protected path: PathCommand[] = [];

  beginPath(): void {
    this.path = [];
  }

  moveTo(x: number, y: number): void {
    this.path.push({ kind: 'move', x, y });
  }

  lineTo(x: number, y: number): void {
    this.path.push({ kind: 'line', x, y });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.path.push({ kind: 'rect', x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number): void {
    this.path.push({ kind: 'rect', x, y, w, h, radius });
  }

  closePath(): void {
    this.path.push({ kind: 'close' });
  }
}
