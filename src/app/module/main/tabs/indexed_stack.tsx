import type { ReactNode } from 'react';
import { Stage } from '../../../../framework/stage/react.ts';
import styles from './indexed_stack.module.css';

export interface IndexedStackProps {
  readonly index: number;
  /** Every view is built and keeps its state; only the one at `index` is visible and on stage. */
  readonly views: readonly ReactNode[];
  /** A name per view for its box's `data-stack-view`. */
  readonly names?: readonly string[];
  /** "auto" lets a view's box scroll. */
  readonly overflow?: 'hidden' | 'auto';
}

/** A stack of views showing the one at the index; the hidden ones are off stage and inert. */
export function IndexedStack({ index, views, names, overflow = 'hidden' }: IndexedStackProps): ReactNode {
  return (
    <div className={styles.stack}>
      {views.map((view, i) => {
        const shown = i === index;
        return (
          <div key={names?.[i] ?? i} className={shown ? styles.view : `${styles.view} ${styles.hidden}`} style={{ overflow }} inert={!shown} data-stack-view={names?.[i]}>
            <Stage shown={shown}>{view}</Stage>
          </div>
        );
      })}
    </div>
  );
}
