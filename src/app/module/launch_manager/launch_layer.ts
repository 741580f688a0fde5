import type { ComponentType } from 'react';
import { Completer, ValueNotifier } from '../../../primitives/index.ts';
import type { SplashPageProps } from '../splash_screen/splash_page_view_model.ts';
import type { SplashScreenManager } from '../splash_screen/splash_screen_manager.ts';
import type { LaunchPopup } from './launch_popup.ts';
import type { LaunchPopupManager } from './launch_popup_manager.ts';

/** The launch popups' pieces the bottom-tab screen and the root use, once start-up has loaded them. */
export interface LaunchParts {
  readonly manager: LaunchPopupManager;
  readonly splash: SplashScreenManager;
  readonly SplashPage: ComponentType<SplashPageProps>;
  /** Whether the popup shows itself (the upgrade dialog) rather than through the overlay. */
  readonly showsItself: (popup: LaunchPopup) => boolean;
}

/**
 * Where the start-up task hands over the launch popups. Their code is loaded by that task, not
 * with the first screen's, so the screen reads them from here (nothing until they are in).
 */
class LaunchLayer extends ValueNotifier<LaunchParts | undefined> {
  private readonly _ready = new Completer<LaunchParts>();

  get parts(): LaunchParts | undefined {
    return this.value;
  }

  /** Completes when the parts are in; never when start-up could not prepare them. */
  get ready(): Promise<LaunchParts> {
    return this._ready.promise;
  }

  install(parts: LaunchParts): void {
    this.set(parts);
    this._ready.complete(parts);
  }
}

export const launchLayer = new LaunchLayer(undefined);
