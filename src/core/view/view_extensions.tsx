import type { ReactNode } from 'react';
import styles from './core_views.module.css';

/** Small wrappers the screens put around a view. */
export const WidgetExtension = {
  /** The view with a hair line in the divider colour along its bottom. */
  divided(child: ReactNode): ReactNode {
    return <div className={styles.divided}>{child}</div>;
  },

  /** The view filling the space left in its flex row or column. */
  expanded(child: ReactNode): ReactNode {
    return <div className={styles.expanded}>{child}</div>;
  },

  /** A pointer-ignoring wrapper whose ignoring is off: the view stays tappable. */
  ignorePointer(child: ReactNode): ReactNode {
    return <div className={styles.passThrough}>{child}</div>;
  },
};

/** Empty boxes as spacers. */
export const DoubleFit = {
  /** As high as the number, in CSS pixels (not scaled). */
  heightBox(height: number): ReactNode {
    return <div aria-hidden style={{ height, flexShrink: 0 }} />;
  },

  /** As wide as the number, in design units (scaled with the screen width). */
  widthBox(width: number): ReactNode {
    return <div aria-hidden style={{ width: `calc(${width} * var(--u, 1px))`, flexShrink: 0 }} />;
  },
};
