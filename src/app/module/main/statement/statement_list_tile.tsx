import type { ReactNode } from 'react';
import { su } from '../../../../widgets/index.ts';
import styles from './statement.module.css';

export interface StatementListTileProps {
  readonly children?: ReactNode;
  /** Design units. */
  readonly height: number;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** One statement row's frame: on the surface colour, with a hairline along its bottom. */
export function StatementListTile({ children, height, onTap, testId }: StatementListTileProps): ReactNode {
  return (
    <div role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} className={styles.tile} style={{ height: su(height) }} onClick={onTap} data-testid={testId}>
      {children}
    </div>
  );
}
