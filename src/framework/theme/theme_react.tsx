import { createContext, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppTheme } from './app_theme.ts';
import type { CustomColor } from './custom_color.ts';
import type { CustomFont } from './custom_font.ts';
import { themeCssVariables } from './theme_css.ts';

const AppThemeContext = createContext<AppTheme | undefined>(undefined);

const noSubscription = () => () => {};

/** The theme the root provides; the process's instance where no provider is placed. */
function useProvidedTheme(): AppTheme {
  return useContext(AppThemeContext) ?? AppTheme.instance;
}

function useThemeRevision(theme: AppTheme, listen: boolean): void {
  useSyncExternalStore(listen ? theme.subscribe : noSubscription, () => theme.revision);
}

/**
 * Provides the theme to the views below and sets its palette on them as CSS custom properties
 * (the wrapper takes no box of its own).
 */
export function AppThemeProvider({ theme, children }: { theme?: AppTheme; children?: ReactNode }): ReactNode {
  const value = theme ?? AppTheme.instance;
  useThemeRevision(value, true);
  const style = { ...themeCssVariables(value.customTheme), display: 'contents' } as CSSProperties;
  return (
    <AppThemeContext.Provider value={value}>
      <div data-kiv-theme={value.currentType.name} style={style}>
        {children}
      </div>
    </AppThemeContext.Provider>
  );
}

/** The theme, rebuilding the caller on every change. */
export function useAppTheme(): AppTheme {
  const theme = useProvidedTheme();
  useThemeRevision(theme, true);
  return theme;
}

/** The theme, without rebuilding the caller. */
export function useAppThemeRead(): AppTheme {
  return useProvidedTheme();
}

/** The current palette; listening unless `onlyRead`. */
export function useThemeColor(options: { onlyRead?: boolean } = {}): CustomColor {
  const theme = useProvidedTheme();
  useThemeRevision(theme, !options.onlyRead);
  return theme.color;
}

export function useThemeFont(): CustomFont {
  return useAppTheme().font;
}

/** The asset path with "[theme]" resolved for the current type; listening unless `onlyRead`. */
export function useThemeAsset(path: string, options: { onlyRead?: boolean } = {}): string {
  const theme = useProvidedTheme();
  useThemeRevision(theme, !options.onlyRead);
  return theme.assets(path);
}

/** The light value in a light theme, else the dark one; listening. */
export function useThemePicker<T>(darkValue: T, lightValue: T): T {
  return useAppTheme().themePicker(darkValue, lightValue);
}
