/*
 * Drives the launch popup manager through whole turns: registering popups, choosing the current
 * one, showing it and moving on when its completer completes. Scripted popups and a faked upgrade
 * check stand in for the screen and the network, and an opened dialog is seen as a path pushed to
 * an array. Turns start either by calling `showPopup` or by reporting the navigation bar visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootFrame } from '../../../framework/initializer/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { Success } from '../../../networking/index.ts';
import { AppUpgrade } from '../main/upgrade/app_upgrade.ts';
import { AppUpgradeModel } from '../main/upgrade/app_upgrade_model.ts';
import { LaunchPopup } from './launch_popup.ts';
import { LaunchPopupManager } from './launch_popup_manager.ts';
import { SplashPopup, UpgradePopup, type SplashState } from './launch_popups.ts';

/** A popup whose answer the test sets; it counts the questions. */
class TestPopup extends LaunchPopup {
  asked = 0;
  constructor(
    readonly type: string,
    public wants: boolean | Error = true,
  ) {
    super();
  }
  async needShow(): Promise<boolean> {
    // Counted before the throw, so a failing question counts as asked too.
    this.asked++;
    if (this.wants instanceof Error) throw this.wants;
    return this.wants;
  }
}

/**
 * The flag and the image agree: one byte when a splash is to show, no bytes at all otherwise.
 */
const splashState = (shows: boolean): SplashState => ({ hasSplash: shows, imageBytes: shows ? new Uint8Array([1]) : undefined });

/** An upgrade check that answers `offer` and records the dialogs it opens. */
function upgradeCheck(offer: boolean, dialogs: string[]): AppUpgrade {
  // The offered version 200 is above the installed 100 reported below; without an offer the model
  // just says no upgrade.
  const model = new AppUpgradeModel(offer ? { upgrade: true, downloadUrl: 'https://example.com/a.apk', versionNo: '200' } : { upgrade: false });
  return new AppUpgrade({
    versionCode: async () => '100',
    request: async () => new Success(model),
    cache: () => {
      throw new Error('no cache in this test');
    },
    // Resolves as soon as the path is recorded, so no test has to close the upgrade dialog.
    navigate: async (path) => void dialogs.push(path),
    dismissLoading: () => undefined,
  });
}

function upgradePopup(offer: boolean, dialogs: string[]): UpgradePopup {
  // Built once outside the supplier, so each call the popup makes gets the same check.
  const upgrade = upgradeCheck(offer, dialogs);
  return new UpgradePopup(() => upgrade);
}

function managerOf(...popups: LaunchPopup[]): LaunchPopupManager {
  // Starts each test from a reset manager, so popups registered by an earlier test do not carry
  // over.
  const manager = LaunchPopupManager.resetForTests();
  for (const popup of popups) manager.registeLaunchPopup(popup);
  return manager;
}

// Spies on shared objects such as `Logger` and `AppUpgrade` would otherwise stay in place for the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('LaunchPopupManager', () => {
  it('keeps upgrade popups after every other kind', () => {
    const dialogs: string[] = [];
    const upgrade = upgradePopup(false, dialogs);
    const a = new TestPopup('a');
    const splash = new SplashPopup(() => splashState(true));
    const manager = managerOf(upgrade, a, splash);
    // The upgrade was registered first yet comes last, while the other two keep the order they
    // were registered in.
    expect(manager.popups).toEqual([a, splash, upgrade]);
  });

  it('shows the splash from the first frame, then the upgrade dialog once the splash has ended', async () => {
    const dialogs: string[] = [];
    const splash = new SplashPopup(() => splashState(true));
    const upgrade = upgradePopup(true, dialogs);
    const manager = managerOf(splash, upgrade);
    const finished: LaunchPopup[] = [];
    manager.finishedPopups.listen((p) => finished.push(p));

    // Chooses the splash before any turn starts, so it is already current when `showPopup` runs.
    await manager.initCurrentPopup();
    expect(manager.currentPopup.popup).toBe(splash);
    // Kept rather than awaited: the turn lasts until the splash's completer completes, which
    // happens further down.
    const turn = manager.showPopup();
    // A visibility report while the splash shows starts no second turn.
    manager.onNavigationBarVisibilityChanged(true);
    splash.completer.complete(undefined);
    await turn;
    // Polled, so the test does not depend on whether the finished notice arrives before or after
    // the turn ends.
    await vi.waitFor(() => expect(finished).toEqual([splash]));
    expect(manager.currentPopup.popup).toBeUndefined();

    // The screen hears of the finished splash and asks for the next turn.
    await manager.showPopup();
    expect(dialogs).toEqual(['/dialog/upgrade']);
    expect(upgrade.isCompleted).toBe(true);
    // Completing the last popup is not the end of the sequence here; one more turn finds nothing
    // left and marks it done.
    await manager.showPopup();
    expect(manager.isAllDone).toBe(true);
  });

  it('without a splash the first visible screen goes straight to the upgrade question', async () => {
    const dialogs: string[] = [];
    const manager = managerOf(new SplashPopup(() => splashState(false)), upgradePopup(true, dialogs));
    await manager.initCurrentPopup();
    expect(manager.currentPopup.popup).toBeUndefined();
    manager.onNavigationBarVisibilityChanged(false);
    // A hidden navigation bar starts no turn, so the upgrade dialog has to come from the visible
    // report that follows.
    expect(dialogs).toEqual([]);
    manager.onNavigationBarVisibilityChanged(true);
    await vi.waitFor(() => expect(dialogs).toEqual(['/dialog/upgrade']));
  });

  it('the app\'s upgrade question waits for the root\'s first frame, then asks the app\'s check', async () => {
    // Puts the root's first frame back to unpainted, whatever ran before, so that the wait can be
    // observed.
    RootFrame.resetForTests();
    const dialogs: string[] = [];
    const check = upgradeCheck(true, dialogs);
    // The spy counts calls and still runs the real check, which is why the dialog opens at the
    // end.
    const asked = vi.spyOn(check, 'checkNeedUpgrade');
    vi.spyOn(AppUpgrade, 'instance', 'get').mockReturnValue(check);
    // Built without a supplier, so the popup uses `AppUpgrade.instance`, replaced just above.
    const manager = managerOf(new UpgradePopup());
    manager.onNavigationBarVisibilityChanged(true);
    // A round trip of the event loop: the question is still waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).not.toHaveBeenCalled();
    RootFrame.markPainted();
    await vi.waitFor(() => expect(dialogs).toEqual(['/dialog/upgrade']));
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('with nothing to show the first turn ends the sequence and later reports do nothing', async () => {
    const quiet = new TestPopup('upgrade-like', false);
    const manager = managerOf(quiet);
    await manager.showPopup();
    expect(manager.isAllDone).toBe(true);
    await manager.showPopup();
    manager.onNavigationBarVisibilityChanged(true);
    // One question from the first turn; neither the second turn nor the visibility report asked
    // again.
    expect(quiet.asked).toBe(1);
  });

  it('a popup whose question throws is logged, counts as done, and leaves the layer free for the next', async () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const broken = new TestPopup('broken', new Error('cache not open'));
    const after = new TestPopup('after');
    const manager = managerOf(broken, after);
    const turn = manager.showPopup();
    // The same turn moves past the broken popup to the next one, with no second call to
    // `showPopup`.
    await vi.waitFor(() => expect(manager.currentPopup.popup).toBe(after));
    expect(manager.isShowing).toBe(true);
    // The turn was still open for this popup, so completing it lets `turn` settle and frees the
    // layer.
    after.completer.complete(undefined);
    await turn;
    expect(manager.isShowing).toBe(false);
    expect(broken.isCompleted).toBe(true);
    // The logged error is a new one naming the popup's type, not the "cache not open" error
    // itself.
    expect(error).toHaveBeenCalledWith('launch', expect.objectContaining({ message: 'launch popup broken failed' }));
  });
});
