// The theme's React bindings.
export { AppThemeProvider, useAppTheme, useAppThemeRead, useThemeAsset, useThemeColor, useThemeFont, useThemePicker } from './theme_react.tsx';
