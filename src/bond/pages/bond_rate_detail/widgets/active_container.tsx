import type { ReactNode } from 'react';
import styles from './period_switcher.module.css';

export interface ActiveContainerProps {
  readonly isActive: boolean;
  readonly children?: ReactNode;
}

/** A slot of the period strip: its child centred, and the red mark under it while it is the chosen one. */
export function ActiveContainer({ isActive, children }: ActiveContainerProps): ReactNode {
  return (
    <div className={styles.slot}>
      {children}
      {isActive && <span className={styles.mark} data-testid="period-mark" />}
    </div>
  );
}
