/** What a text is laid out in: CSS pixels, a weight and a family. */
export interface TextStyleSpec {
  fontSize: number;
  fontWeight?: number | string;
  fontFamily?: string;
  /** Extra space after every character, in CSS pixels. */
  letterSpacing?: number;
}

/** Measures one line of text in a CSS font; the width in CSS pixels. */
export type TextMeasurer = (text: string, font: string) => number;

const defaultFamily = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

export function cssFont(style: TextStyleSpec): string {
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? defaultFamily}`;
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

/** The browser's own text measuring, through one off-screen canvas. */
export const canvasMeasurer: TextMeasurer = (text, font) => {
  canvasContext ??= document.createElement('canvas').getContext('2d');
  if (!canvasContext) throw new Error('No 2D canvas to measure text with');
  canvasContext.font = font;
  return canvasContext.measureText(text).width;
};

export const TextUtils = {
  /** Whether the text, laid out on one line in the style, is wider than `maxWidth` (a marquee scrolls only such text). */
  isTextOverLines(text: string, style: TextStyleSpec, maxWidth: number, measure: TextMeasurer = canvasMeasurer): boolean {
    const spacing = (style.letterSpacing ?? 0) * [...text].length;
    return measure(text, cssFont(style)) + spacing > maxWidth;
  },
};
