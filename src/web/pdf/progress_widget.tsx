import { useLayoutEffect, useState, type ReactNode } from 'react';
import { barFraction, type ProgressController } from './progress_controllers.ts';
import styles from './pdf.module.css';

/** The download action's thin bar, filled to the fraction. */
export function ProgressWidget({ controller }: { controller: ProgressController }): ReactNode {
  const [progress, setProgress] = useState(0);
  useLayoutEffect(() => {
    const view = { updateProgress: (fraction: number) => setProgress(barFraction(fraction)) };
    controller.attach(view);
    return () => controller.detach(view);
  }, [controller]);
  return (
    <div className={styles.downloadBar} role="progressbar" aria-valuenow={Math.round(progress * 100)} data-testid="pdf-download-bar">
      <div className={styles.downloadBarFill} style={{ width: `${progress * 100}%` }} />
    </div>
  );
}
