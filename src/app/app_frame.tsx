import type { ReactNode } from 'react';
import styles from './app_frame.module.css';

/** The app's outer frame: the 375 x 812 design size scaled to the screen width. */
export function AppFrame({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className={styles.frame} data-testid="app-frame">
      {children}
    </div>
  );
}
