import { boxStore, type Box } from '../../../platform/storage/index.ts';
import { isPlainObject } from '../../../framework/safe_convert/index.ts';
import { SplashModel } from './splash_model.ts';

export const splashBoxName = 'wealth_splash_box';
export const splashConfigKey = 'splash_config_key';
export const splashTimeKey = 'splash_time_key';

/** Where the splash entry and its stored image are remembered. */
export interface SplashCacheProvider {
  splashModel(): SplashModel | undefined;
  setSplashModel(model: SplashModel | undefined): Promise<void>;
  splashTime(): number | undefined;
  setSplashTime(time: number): Promise<void>;
}

/** The splash box: the entry whose image is on disk, and when a fetch last found it current. */
export class SplashBox implements SplashCacheProvider {
  private static _instance: SplashBox | undefined;

  static get instance(): SplashBox {
    return (SplashBox._instance ??= new SplashBox());
  }

  static resetForTests(): void {
    SplashBox._instance = undefined;
  }

  private _box: Box<unknown> | undefined;

  /** Opens the box; awaited once at start-up before anything else touches it. */
  async initBox(): Promise<void> {
    this._box = await boxStore.openBox(splashBoxName);
  }

  splashModel(): SplashModel | undefined {
    const json = this._open.get(splashConfigKey);
    return isPlainObject(json) ? SplashModel.fromJson(json) : undefined;
  }

  async setSplashModel(model: SplashModel | undefined): Promise<void> {
    if (model) await this._open.put(splashConfigKey, model.toJson());
    else await this._open.delete(splashConfigKey);
  }

  /** Milliseconds since the epoch of the last fetch that found the stored entry current or stored a new one. */
  splashTime(): number | undefined {
    const time = this._open.get(splashTimeKey);
    return typeof time === 'number' ? time : undefined;
  }

  async setSplashTime(time: number): Promise<void> {
    const box = this._open;
    await box.put(splashTimeKey, time);
    await box.flush();
  }

  private get _open(): Box<unknown> {
    if (!this._box) throw new Error('The splash box is not open: call initBox() first');
    return this._box;
  }
}
