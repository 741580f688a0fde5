import type { ReactNode } from 'react';
import { AppThemeProvider } from '../framework/theme/react.ts';
import { LoadingLayers } from '../widgets/index.ts';
import styles from './app_frame.module.css';

/**
 * The app's outer frame: the 375 x 812 design size scaled to the screen width, painted with the
 * theme's palette, with the loading overlay and the toasts above its screens.
 */
export function AppFrame({ children }: { children?: ReactNode }): ReactNode {
  return (
    <AppThemeProvider>
      <div className={styles.frame} data-testid="app-frame">
        {children}
        <LoadingLayers />
      </div>
    </AppThemeProvider>
  );
}
