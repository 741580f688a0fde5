/*
 * Locks the screen to portrait during start-up, then applies the stored keep-awake choice. The
 * orientation answer is awaited, while the wake step runs on its own after it. A refusal from the
 * platform leaves a debug line and start-up goes on.
 */
import { InitTask } from '../../framework/initializer/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { keepScreenOn, screenOrientation, type KeepScreenOn, type ScreenOrientationLock } from '../../platform/index.ts';
import { preferences, type Preferences } from '../../platform/storage/index.ts';

export const settingWakeKey = 'setting.wake';
const tag = 'orientations_init';

export interface OrientationsInitDeps {
  readonly orientation: ScreenOrientationLock;
  readonly keepScreenOn: KeepScreenOn;
  readonly preferences: Preferences;
}

/** Portrait only, and the screen kept on when the user chose so. */
export class OrientationsInit extends InitTask {
  private readonly _deps: OrientationsInitDeps;

  constructor(deps: Partial<OrientationsInitDeps> = {}) {
    super('orientations_init');
    // The spread comes last, so a dependency given by the caller replaces the platform's own.
    this._deps = { orientation: screenOrientation, keepScreenOn, preferences, ...deps };
  }

  override async run(): Promise<void> {
    const applied = await this._deps.orientation.setPreferredOrientations(['portraitUp']);
    if (!applied) Logger.debug(tag, 'the platform keeps its own orientation (portrait lock not granted)');
    // Not awaited: the first frame does not wait for the wake lock.
    void this._applyWake();
  }

  private async _applyWake(): Promise<void> {
    // A choice never stored counts as off, and off is still sent to the platform.
    const wake = this._deps.preferences.getBool(settingWakeKey) ?? false;
    if (!(await this._deps.keepScreenOn.setEnabled(wake))) Logger.debug(tag, `keep-screen-on ${wake} not granted by the platform`);
  }
}
