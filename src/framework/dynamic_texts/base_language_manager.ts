import { ListenerSet } from '../../primitives/index.ts';
import { isMapValue, lookup } from '../safe_convert/index.ts';
import type { MapValue } from '../safe_convert/index.ts';
import { errorText, writeConsoleLine } from './console_output.ts';
import type { MultiLanguageModel } from './multi_language_model.ts';
import type { NameLocale } from './name_locale.ts';
import { PersistenceDataLayer } from './persistence_data_layer.ts';
import type { PreLoadFileLayer } from './pre_load_file_layer.ts';
import { TempDataLayer } from './temp_data_layer.ts';

const grayEvent = 'dynamic_i18n_gray_increment_data';
const formalEvent = 'dynamic_i18n_formal_increment_data';
const formalErrorEvent = 'dynamic_i18n_formal_increment_data_error';

/**
 * Display names from three layers, first match wins: trial-release names in memory, formal
 * names persisted in a box, then the preloaded catalog. A withdrawn name hides the layers below.
 * Subclasses say where the remote data comes from and how its use is reported.
 */
export abstract class BaseLanguageManager {
  private readonly _listeners = new ListenerSet();
  private readonly _temp = new TempDataLayer();
  private readonly _persist: PersistenceDataLayer;
  private readonly _preload: PreLoadFileLayer;
  private _timestamp: number | undefined;

  constructor(preload: PreLoadFileLayer, persist = new PersistenceDataLayer()) {
    this._persist = persist;
    this._preload = preload;
  }

  /** The timestamp of the data in use. */
  get timestamp(): number | undefined {
    return this._timestamp;
  }

  /** The remote data map, or absent when the fetch failed. */
  protected abstract fetchAssetName(): Promise<MapValue | undefined>;

  protected abstract statisticEvent(description: string, extra: Record<string, string>, eventName: string): void;

  /** Opens the persisted names, then starts the first refresh without waiting for it. */
  async setup(): Promise<void> {
    await this._persist.init();
    void this.refresh();
  }

  /** One `fetchAndHandleData` whose failure is reported, never thrown: the layers stay as they were. */
  protected async refresh(): Promise<void> {
    try {
      await this.fetchAndHandleData();
    } catch (error) {
      this.refreshFailed(error);
    }
  }

  /** Reports a refresh that failed before it could apply anything, as a failed formal update. */
  protected refreshFailed(error: unknown): void {
    writeConsoleLine('多语言数据更新失败: ', error);
    this.statisticEvent('动态多语言正式增量数据使用失败', this._extra(errorText(error)), formalErrorEvent);
  }

  /** Fetches remote data and applies it to the temporary (trial users) or the persisted layer. */
  async fetchAndHandleData(): Promise<void> {
    this._timestamp = this._persist.timestamp ?? this._preload.timeStamp;
    const data = await this.fetchAssetName();
    const gray: unknown = isMapValue(data) ? lookup(data, 'grayUser') : undefined;
    if (gray !== undefined && gray !== null && typeof gray !== 'boolean') {
      throw new TypeError(`"grayUser" is not a boolean: ${String(gray)}`);
    }
    if (gray === true) {
      const error = await this._temp.updateTempDataFromMap(data);
      if (error === undefined) {
        this._notify();
        this.statisticEvent('动态多语言灰度增量数据使用', this._extra(), grayEvent);
      } else {
        this.statisticEvent('动态多语言灰度增量数据使用失败', this._extra(error), grayEvent);
      }
      return;
    }
    const error = await this._persist.updateContentFromMap(data);
    if (error === undefined) {
      this._timestamp = this._persist.timestamp;
      this._notify();
      this.statisticEvent('动态多语言正式增量数据使用', this._extra(), formalEvent);
    } else {
      this.statisticEvent('动态多语言正式增量数据使用失败', this._extra(error), formalErrorEvent);
    }
  }

  /** The name of the key in the locale, or the default name. */
  currentLocaleName(key: string, defaultName: string, locale: NameLocale): string {
    try {
      const temp = this._temp.getModel(key);
      if (temp) return nameOf(temp, defaultName, locale);
      let persisted: MultiLanguageModel | undefined;
      try {
        persisted = this._persist.getModel(key);
      } catch (e) {
        writeConsoleLine('持久层读取异常: ', e);
      }
      if (persisted) return nameOf(persisted, defaultName, locale);
      return this._preload.getConfigName(defaultName, key, locale);
    } catch {
      return defaultName;
    }
  }

  /** Calls the listener after every applied update; returns the remover. */
  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /** Closes the persisted names' box, then drops every listener. */
  async dispose(): Promise<void> {
    const closing = this._persist.close();
    this._listeners.clear();
    await closing;
  }

  private _notify(): void {
    this._listeners.notify();
  }

  private _extra(error?: string): Record<string, string> {
    const extra: Record<string, string> = { timestamp: this._timestamp === undefined ? 'null' : String(this._timestamp) };
    if (error !== undefined) extra.error = error;
    return extra;
  }
}

function nameOf(model: MultiLanguageModel, defaultName: string, locale: NameLocale): string {
  return model.isDeleted ? defaultName : model.name(locale);
}
