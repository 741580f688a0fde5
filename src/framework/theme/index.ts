// The theme model; its React bindings are in react.ts.
export { AppTheme, currentThemeName } from './app_theme.ts';
export type { AppThemeOptions } from './app_theme.ts';
export { ThemeType, lightTheme, darkTheme } from './theme_type.ts';
export { BaseTheme, WhiteTheme, DarkTheme } from './base_theme.ts';
export { CustomColor, lightColor, darkColor } from './custom_color.ts';
export { CustomFont, lightFont, darkFont, addFontCallback, themeFontFamily, themeFontFallback } from './custom_font.ts';
export { paletteRoles, whitePalette, darkPalette } from './palette_roles.ts';
export type { PaletteRole, PaletteValues } from './palette_roles.ts';
export type { ThemeData, TextTheme } from './theme_data.ts';
export { mergeTextStyle, textStyleToCss, cssFontFamily } from './text_style.ts';
export type { TextStyle } from './text_style.ts';
export { ThemePreferences, themeTypeKey, themeFollowSystemKey, themeRaiseFallReverseKey } from './theme_preferences.ts';
export { argbToCss, lerpArgb } from './argb.ts';
export { themeCssVariables, paletteCss, riseVar, fallVar, fontFamilyVar } from './theme_css.ts';
