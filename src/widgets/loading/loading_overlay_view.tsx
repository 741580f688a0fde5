/*
 * Subscribes to an overlay store and draws its present content as one layer: a spinner for the
 * loading kind, otherwise an icon, with the message below when there is one. Clicks on the layer
 * go back to the overlay.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { Controller, type LoadingOverlay } from '../../framework/controller/index.ts';
import { su } from '../scaled.ts';
import { LoadingIndicator } from './loading_indicator.tsx';
import { OverlayIcon } from './overlay_icons.tsx';
import styles from './loading.module.css';

/** Shows what the controller's loading overlay holds, above every screen. */
export function LoadingOverlayView({ overlay = Controller.instance.overlay }: { overlay?: LoadingOverlay }): ReactNode {
  // The snapshot must keep its identity between changes, as React compares it to decide on a
  // re-render.
  const content = useSyncExternalStore(overlay.subscribe, () => overlay.current);
  if (!content) return null;
  const { kind, message } = content;
  const layer = `${styles.layer} ${styles.alignCenter} ${content.blocksTouches ? styles.absorb : styles.passThrough}`;
  // A new serial remounts the layer, even for equal content.
  return (
    <div key={content.serial} className={layer} data-testid="loading-overlay" data-kind={kind} onClick={() => overlay.tap()}>
      <div className={kind === 'toast' ? styles.plainToast : styles.overlayBox} role={kind === 'loading' ? 'progressbar' : 'status'}>
        {kind === 'loading' ? <LoadingIndicator radius={su(18)} /> : <OverlayIcon kind={kind} />}
        {message ? <span className={styles.overlayText}>{message}</span> : null}
      </div>
    </div>
  );
}
