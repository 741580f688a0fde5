import { cssFontFamily, themeFontFallback, themeFontFamily } from '../../framework/theme/index.ts';
import { css } from './colors.ts';
import type { DrawContext } from './draw_context.ts';

const family = cssFontFamily({ fontFamily: themeFontFamily, fontFamilyFallback: themeFontFallback }) ?? 'sans-serif';
const fonts = new Map<number, string>();

/** The canvas font of the chart's small texts at a size. */
export function chartFont(fontSize: number): string {
  let font = fonts.get(fontSize);
  if (font === undefined) {
    font = `${fontSize}px ${family}`;
    fonts.set(fontSize, font);
  }
  return font;
}

const widthCache = new Map<string, number>();
const widthCacheLimit = 4096;

/** One laid-out line of text: its size, and where to draw it. */
export class TextPainter {
  constructor(
    readonly text: string,
    readonly color: number,
    readonly font: string,
    readonly width: number,
    readonly height: number,
  ) {}

  /** Draws the line with its box's top-left corner at (x, y). */
  paint(context: DrawContext, x: number, y: number): void {
    context.font = this.font;
    context.fillStyle = css(this.color);
    context.textAlign = 'left';
    context.textBaseline = 'middle';
    context.fillText(this.text, x, y + this.height / 2);
  }
}

/**
 * Lays out the chart's small texts: one line, the theme's figure font with its fallbacks, line
 * height 1.2. Widths are measured once per font and text; axis labels repeat from frame to frame,
 * and measuring is the costly part of drawing a text.
 */
export const CustomTextPainter = {
  createTextPainter(context: DrawContext, color: number, text: string, fontSize = 9, lineHeight = 1.2): TextPainter {
    const font = chartFont(fontSize);
    return new TextPainter(text, color, font, measure(context, font, text), fontSize * lineHeight);
  },

  /** Forgets the measured widths (fonts loaded late, tests with another measurer). */
  clearCache(): void {
    widthCache.clear();
  },
};

function measure(context: DrawContext, font: string, text: string): number {
  const key = `${font}\u0000${text}`;
  let width = widthCache.get(key);
  if (width === undefined) {
    context.font = font;
    width = context.measureText(text).width;
    if (widthCache.size >= widthCacheLimit) widthCache.clear();
    widthCache.set(key, width);
  }
  return width;
}
