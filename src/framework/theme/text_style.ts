import { argbToCss } from './argb.ts';

/** A text style in logical pixels; absent fields inherit. */
export interface TextStyle {
  /** ARGB. */
  readonly color?: number;
  readonly fontSize?: number;
  /** Line height as a factor of the font size. */
  readonly height?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
}

/** The style with `over`'s set fields replacing the base's. */
export function mergeTextStyle(base: TextStyle, over: TextStyle | undefined): TextStyle {
  if (!over) return base;
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) if (value !== undefined) out[key] = value;
  return out as TextStyle;
}

/** Families a browser has in place of the app's own fonts. */
const systemFallback = ['-apple-system', 'BlinkMacSystemFont', 'Roboto', 'Noto Sans CJK SC', 'Microsoft YaHei', 'sans-serif'];

function quoted(family: string): string {
  return /^[-a-z]+$/i.test(family) ? family : `"${family}"`;
}

/** The CSS font-family list of a style: its family, its fallbacks, then the system's. */
export function cssFontFamily(style: TextStyle): string | undefined {
  const families = [style.fontFamily, ...(style.fontFamilyFallback ?? [])].filter((f): f is string => !!f);
  if (families.length === 0) return undefined;
  return [...new Set([...families, ...systemFallback])].map(quoted).join(', ');
}

/** CSS declarations of a style (sizes in px); unset fields give no declaration. */
export function textStyleToCss(style: TextStyle): Record<string, string | number> {
  const css: Record<string, string | number> = {};
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  const family = cssFontFamily(style);
  if (family) css.fontFamily = family;
  return css;
}
