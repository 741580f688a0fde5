/*
 * Draws a download bar whose width and aria value both follow the fraction last reported to the
 * controller.
 */
import type { ReactNode } from 'react';
import { barFraction, type ProgressController } from './progress_controllers.ts';
import { useAttachedProgress } from './use_attached_progress.ts';
import styles from './pdf.module.css';

/** The download action's thin bar, filled to the fraction. */
export function ProgressWidget({ controller }: { controller: ProgressController }): ReactNode {
  // barFraction keeps one identity between renders; an inline function here would detach and
  // attach the view again after each render.
  const progress = useAttachedProgress(controller, barFraction);
  return (
    <div className={styles.downloadBar} role="progressbar" aria-valuenow={Math.round(progress * 100)} data-testid="pdf-download-bar">
      <div className={styles.downloadBarFill} style={{ width: `${progress * 100}%` }} />
    </div>
  );
}
