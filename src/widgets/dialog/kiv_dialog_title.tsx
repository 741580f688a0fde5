import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { su } from '../scaled.ts';
import styles from './dialog.module.css';

/** A dialog's one-line title; nothing for an absent or empty text. */
export function KIVDialogTitle({ title }: { title?: string }): ReactNode {
  if (!title) return null;
  return (
    <div className={styles.title} style={{ fontSize: su(16), color: paletteCss('primaryText') }}>
      {title}
    </div>
  );
}
