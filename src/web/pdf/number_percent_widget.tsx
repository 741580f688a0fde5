import type { ReactNode } from 'react';
import { percentFraction, percentText, type NumberPercentController } from './progress_controllers.ts';
import { useAttachedProgress } from './use_attached_progress.ts';
import styles from './pdf.module.css';

/**
 * The first load's percentage: while nothing is known a spinning ring, after that a bar filled
 * to the fraction. A download of unknown length stays at "0%" with the ring.
 */
export function NumberPercentWidget({ controller }: { controller: NumberPercentController }): ReactNode {
  const progress = useAttachedProgress(controller, percentFraction);
  return (
    <div className={styles.percent} data-testid="pdf-percent">
      <div className={styles.percentText}>{percentText(progress)}</div>
      {progress === 0 ? (
        <div className={styles.circular} role="progressbar" aria-label="loading" />
      ) : (
        <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
          <div className={styles.barFill} style={{ width: `${Math.min(progress, 1) * 100}%` }} />
        </div>
      )}
    </div>
  );
}
