// The theme's React bindings.
export { AppThemeProvider, useAppTheme, useThemeAsset, useThemeColor, useThemeFont, useThemePicker } from './theme_react.tsx';
