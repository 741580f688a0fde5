/*
 * Draws the toast a KIVLoading holds, or nothing when it holds none, re-rendering on its
 * notifications and using the toast's key to give a replacement fresh elements.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { KIVLoading, type LoadingToast } from './kiv_loading.ts';
import styles from './loading.module.css';

const alignment: Record<LoadingToast['position'], string> = {
  top: styles.alignTop!,
  center: styles.alignCenter!,
  bottom: styles.alignBottom!,
};

/** Shows the current `KIVLoading` toast above every screen. */
export function KIVLoadingLayer({ loading = KIVLoading.instance }: { loading?: KIVLoading }): ReactNode {
  // The getter returns the same object until a toast is shown or dismissed, so the snapshot stays
  // stable between notifications.
  const toast = useSyncExternalStore(loading.subscribe, () => loading.current);
  if (!toast) return null;
  const layer = `${styles.layer} ${alignment[toast.position]} ${toast.maskType === 'none' ? styles.passThrough : styles.absorb}`;
  return (
    <div key={toast.key} className={layer} data-testid="kiv-toast-layer">
      <div className={styles.toastSpacing}>
        <div className={styles.toastBox} role="status">
          <span className={styles.toastText}>{toast.text}</span>
        </div>
      </div>
    </div>
  );
}
