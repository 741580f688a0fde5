import type { DrawContext } from '../painter/draw_context.ts';

/** The drawing context of a pane's canvas: the painters' part, and clipping and copying pixels. */
export interface CanvasContext extends DrawContext {
  globalCompositeOperation: GlobalCompositeOperation;
  imageSmoothingEnabled: boolean;
  clip(): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
}

/** What a pane paints on: a canvas element, or a stand-in in tests. */
export interface LayerCanvas {
  width: number;
  height: number;
  readonly style: { width: string; height: string; visibility: string };
  getContext(kind: '2d', options?: { readonly alpha?: boolean }): CanvasContext | null;
}

/** A layer canvas as an image to draw: a canvas element in the browser (a stand-in in tests). */
export const asImage = (canvas: LayerCanvas): CanvasImageSource => canvas as unknown as CanvasImageSource;

/** The backing pixels of a canvas of the given size at a pixel ratio, as the canvas rounds them. */
export function backingSize(width: number, height: number, pixelRatio: number): { width: number; height: number } {
  return { width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) };
}
