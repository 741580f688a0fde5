import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useIsOnStage } from '../../../framework/stage/react.ts';
import { launchLayer, type LaunchParts } from './launch_layer.ts';
import type { LaunchPopup } from './launch_popup.ts';

const noPopup = () => () => {};

function useLaunchParts(): LaunchParts | undefined {
  return useSyncExternalStore(
    (listener) => launchLayer.subscribe(listener),
    () => launchLayer.parts,
  );
}

/**
 * The bottom-tab screen's part in the launch sequence: it reports whether it is visible (on
 * stage: no page covers it; a dialog over it leaves it visible) and, after every popup but the
 * upgrade, asks for the next turn with the visibility it last reported.
 */
export function useLaunchPopupTurns(): void {
  const parts = useLaunchParts();
  const visible = useIsOnStage();
  const lastVisible = useRef(visible);
  useEffect(() => {
    lastVisible.current = visible;
    parts?.manager.onNavigationBarVisibilityChanged(visible);
  }, [parts, visible]);
  useEffect(() => {
    if (!parts) return;
    const subscription = parts.manager.finishedPopups.listen((popup) => {
      if (!parts.showsItself(popup)) parts.manager.onNavigationBarVisibilityChanged(lastVisible.current);
    });
    return () => subscription.cancel();
  }, [parts]);
}

/** Above the bottom-tab screen: the splash page while a popup other than the upgrade is current. */
export function LaunchPopupOverlay(): ReactNode {
  const parts = useLaunchParts();
  const current = parts?.manager.currentPopup;
  const popup = useSyncExternalStore<LaunchPopup | undefined>(
    current ? (listener) => current.subscribe(listener) : noPopup,
    () => current?.popup,
  );
  if (!parts || !popup || parts.showsItself(popup)) return null;
  const { SplashPage } = parts;
  return <SplashPage completer={popup.completer} splash={parts.splash} />;
}
