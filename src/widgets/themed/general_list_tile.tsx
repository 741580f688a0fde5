import type { ReactNode } from 'react';
import styles from './themed.module.css';

/** A tappable row on the content background, padded 16 around its content. */
export function GeneralListTile({ content, onTap }: { content: ReactNode; onTap?: () => void }): ReactNode {
  return (
    <div className={styles.listTile} role="button" tabIndex={0} onClick={onTap}>
      {content}
    </div>
  );
}
