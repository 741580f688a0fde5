import { SplashBox } from '../splash_screen/splash_box.ts';
import { SplashPage } from '../splash_screen/splash_page.tsx';
import { SplashScreenManagerImp } from '../splash_screen/splash_screen_manager_imp.ts';
import { launchLayer } from './launch_layer.ts';
import { LaunchPopupManager } from './launch_popup_manager.ts';
import { SplashPopup, UpgradePopup } from './launch_popups.ts';

/**
 * The splash part of start-up, in order: the splash box, the splash manager (which decodes the
 * stored image ahead), then the launch popups, the splash first, so that the bottom-tab screen
 * shows a due splash from its first frame.
 */
export async function prepareSplashAndLaunchPopups(): Promise<void> {
  await SplashBox.instance.initBox();
  const splash = SplashScreenManagerImp.instance;
  await splash.init();
  const manager = LaunchPopupManager.instance;
  manager.registeLaunchPopup(new SplashPopup(() => splash));
  manager.registeLaunchPopup(new UpgradePopup());
  await manager.initCurrentPopup();
  launchLayer.install({ manager, splash, SplashPage, showsItself: (popup) => popup instanceof UpgradePopup });
}
