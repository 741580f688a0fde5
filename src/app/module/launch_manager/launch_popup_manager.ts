import { Logger } from '../../../framework/logger/index.ts';
import { BroadcastStream, Completer, ValueNotifier } from '../../../primitives/index.ts';
import type { LaunchPopup } from './launch_popup.ts';
import { UpgradePopup } from './launch_popups.ts';

const tag = 'launch';

/** The popup on screen or about to be, with change listeners. */
export class CurrentPopup extends ValueNotifier<LaunchPopup | undefined> {
  get popup(): LaunchPopup | undefined {
    return this.value;
  }
}

/** Upgrade popups after every other kind; the rest keep their order. */
function upgradesLast(a: LaunchPopup, b: LaunchPopup): number {
  const aUpgrade = a instanceof UpgradePopup;
  const bUpgrade = b instanceof UpgradePopup;
  if (aUpgrade && !bUpgrade) return 100;
  if (bUpgrade && !aUpgrade) return -100;
  return 0;
}

/**
 * Runs the launch popups one after the other, each only when it is needed and only while the
 * bottom-tab screen is visible: a turn shows one popup and ends when it is done; a turn that
 * finds none left ends the sequence for the run.
 */
export class LaunchPopupManager {
  private static _instance: LaunchPopupManager | undefined;

  /** The app's manager; `setUp` registers its popups. */
  static get instance(): LaunchPopupManager {
    return (LaunchPopupManager._instance ??= new LaunchPopupManager());
  }

  static resetForTests(): LaunchPopupManager {
    LaunchPopupManager._instance = new LaunchPopupManager();
    return LaunchPopupManager._instance;
  }

  readonly popups: LaunchPopup[] = [];
  readonly currentPopup = new CurrentPopup(undefined);
  /** Carries each popup at the end of its turn; no replay. */
  readonly finishedPopups = new BroadcastStream<LaunchPopup>();
  private readonly _allDone = new Completer<void>();
  private _isShowing = false;

  get isShowing(): boolean {
    return this._isShowing;
  }

  get isAllDone(): boolean {
    return this._allDone.isCompleted;
  }

  /** Adds a popup (the name keeps the spelling the app's code has always used). */
  registeLaunchPopup(popup: LaunchPopup): void {
    this.popups.push(popup);
    this.popups.sort(upgradesLast);
  }

  /** At start-up: the first splash popup that is due becomes current, so the screen shows it from its first frame. */
  async initCurrentPopup(): Promise<void> {
    for (const popup of this.popups) {
      if (popup.type !== 'splash' || popup.isCompleted) continue;
      if (await this._wants(popup)) {
        this.currentPopup.set(popup);
        return;
      }
    }
  }

  /** The bottom-tab screen's visibility changed; a visible screen gets the next popup. */
  onNavigationBarVisibilityChanged(visible: boolean): void {
    if (visible) void this.showPopup();
  }

  /**
   * One turn. A popup whose question or display fails is logged and counts as done, and the
   * turn ends cleanly, so a failing popup never blocks the ones after it.
   */
  async showPopup(): Promise<void> {
    if (this._allDone.isCompleted || this._isShowing) return;
    this._isShowing = true;
    let popup: LaunchPopup | undefined;
    try {
      popup = this.currentPopup.popup;
      if (!popup || popup.isCompleted) {
        popup = await this.next();
        this.currentPopup.set(popup);
      }
      if (!popup) {
        this._allDone.complete();
        return;
      }
      Logger.debug(tag, `[LaunchPopupManager] current type ${popup.type}`);
      if (popup instanceof UpgradePopup) await popup.handler();
      else await popup.completer.promise;
    } catch (error) {
      this._failed(popup!, error);
    } finally {
      this._isShowing = false;
    }
    if (!popup) return;
    this.finishedPopups.add(popup);
    if (popup.isCompleted) this.currentPopup.set(undefined);
  }

  /** The first popup not done whose `needShow` answers true; none when no popup is left. */
  async next(): Promise<LaunchPopup | undefined> {
    for (const popup of this.popups) {
      if (!popup.isCompleted && (await this._wants(popup))) return popup;
    }
    return undefined;
  }

  private async _wants(popup: LaunchPopup): Promise<boolean> {
    try {
      return await popup.needShow();
    } catch (error) {
      this._failed(popup, error);
      return false;
    }
  }

  private _failed(popup: LaunchPopup, error: unknown): void {
    Logger.error(tag, new Error(`launch popup ${popup.type} failed`, { cause: error }));
    popup.completer.complete(undefined);
  }
}
