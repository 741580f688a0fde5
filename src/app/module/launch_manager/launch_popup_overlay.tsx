import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useIsOnStage } from '../../../framework/stage/react.ts';
import { SplashPage } from '../splash_screen/splash_page.tsx';
import type { SplashSource } from '../splash_screen/splash_page_view_model.ts';
import { LaunchPopupManager } from './launch_popup_manager.ts';
import { UpgradePopup } from './launch_popups.ts';

/**
 * The bottom-tab screen's part in the launch sequence: it reports whether it is visible (on
 * stage: no page covers it; a dialog over it leaves it visible) and, after every popup but the
 * upgrade, asks for the next turn with the visibility it last reported.
 */
export function useLaunchPopupTurns(manager: LaunchPopupManager = LaunchPopupManager.instance): void {
  const visible = useIsOnStage();
  const lastVisible = useRef(visible);
  useEffect(() => {
    lastVisible.current = visible;
    manager.onNavigationBarVisibilityChanged(visible);
  }, [manager, visible]);
  useEffect(() => {
    const subscription = manager.finishedPopups.listen((popup) => {
      if (!(popup instanceof UpgradePopup)) manager.onNavigationBarVisibilityChanged(lastVisible.current);
    });
    return () => subscription.cancel();
  }, [manager]);
}

/** Above the bottom-tab screen: the splash page while a popup other than the upgrade is current. */
export function LaunchPopupOverlay({ splash, manager = LaunchPopupManager.instance }: { splash: SplashSource; manager?: LaunchPopupManager }): ReactNode {
  const current = manager.currentPopup;
  const popup = useSyncExternalStore(
    (listener) => current.subscribe(listener),
    () => current.popup,
  );
  if (!popup || popup instanceof UpgradePopup) return null;
  return <SplashPage completer={popup.completer} splash={splash} />;
}
