import { mergeTextStyle, type TextStyle } from './text_style.ts';

/** The theme module's own font; system fonts stand in where it is not installed. */
export const themeFontFamily = 'DinPro';
export const themeFontFallback: readonly string[] = ['DinPro', 'PingFang SC'];

function style(color: number, fontSize: number, lineHeight: number, fontWeight?: number): TextStyle {
  return { color, fontSize, height: lineHeight / fontSize, ...(fontWeight !== undefined ? { fontWeight } : {}) };
}

/** The app's text styles; each takes the colour from the caller. */
export abstract class CustomFont {
  primaryContent(color: number): TextStyle {
    return style(color, 15, 22, 400);
  }

  secondaryContent(color: number): TextStyle {
    return style(color, 14, 20, 400);
  }

  tertiaryContent(color: number): TextStyle {
    return style(color, 13, 18, 400);
  }

  remarks(color: number): TextStyle {
    return style(color, 12, 16, 400);
  }

  primaryTips(color: number): TextStyle {
    return style(color, 11, 15);
  }

  secondaryTips(color: number): TextStyle {
    return style(color, 10, 14);
  }

  emphasize(color: number, options: { bold?: boolean } = {}): TextStyle {
    return style(color, 16, 24, options.bold ? 700 : 400);
  }
}

export class LightFont extends CustomFont {}
export class DarkFont extends CustomFont {}

export const lightFont: CustomFont = new LightFont();
export const darkFont: CustomFont = new DarkFont();

/** The style in the theme's font, with its fallback list. */
export function themedFont(textStyle: TextStyle): TextStyle {
  return mergeTextStyle(textStyle, { fontFamily: themeFontFamily, fontFamilyFallback: themeFontFallback });
}

/** The style with only the theme's fallback list merged in. */
export function addFontCallback(textStyle: TextStyle): TextStyle {
  return mergeTextStyle(textStyle, { fontFamilyFallback: themeFontFallback });
}
