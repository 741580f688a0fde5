import { Logger } from '../../framework/logger/index.ts';
import { preferences, type Preferences } from '../../platform/storage/index.ts';
import { createParams } from '../param/create_params.ts';
import type { IndicatorParams, JsonMap } from '../param/indicator_params.ts';
import { TypeHelper } from '../param/create_params.ts';
import { indicatorTypeFromName, indicatorTypeName, type IndicatorType } from '../param/indicator_type.ts';

const tag = 'ParamsManager';

/** A parameter class, for the checked lookup. */
export type ParamsClass<T extends IndicatorParams> = abstract new (...args: never[]) => T;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The user's indicator parameters, read once from the preferences when first used; until the
 * read has finished, and for every type it did not store, each lookup gets new defaults. The
 * read is all or nothing, and nothing writes the key.
 */
export class ParamsManager {
  private static _instance: ParamsManager | undefined;
  private static _store: () => Preferences = () => preferences;

  static get instance(): ParamsManager {
    return (ParamsManager._instance ??= new ParamsManager(ParamsManager._store));
  }

  /** Forgets the instance; the next one reads the given store (the app's by default). */
  static debugReset(store?: Preferences): void {
    ParamsManager._instance = undefined;
    ParamsManager._store = store ? () => store : () => preferences;
  }

  readonly key = 'kiv_kline_params_configs';
  private _preferences: Preferences | undefined;
  private _configs = new Map<IndicatorType, IndicatorParams>();
  /** Settles once the read has finished, whatever it found. */
  readonly loaded: Promise<void>;

  private constructor(store: () => Preferences) {
    this.loaded = Promise.resolve().then(() => this._load(store));
  }

  /** The stored parameters of the type, else its defaults; a class other than expected throws. */
  getIndicatorParams<T extends IndicatorParams>(type: IndicatorType, expected: ParamsClass<T>): T {
    const params = this._configs.get(type) ?? TypeHelper.defaultParams(type);
    if (!(params instanceof expected)) {
      throw new TypeError(`The parameters of ${indicatorTypeName(type)} are not a ${expected.name}`);
    }
    return params;
  }

  private _load(store: () => Preferences): void {
    this._preferences = store();
    const text = this._preferences.getString(this.key);
    if (text === undefined) return;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('the stored parameters are not a JSON object');
      const pairs: [IndicatorType, IndicatorParams][] = [];
      for (const [name, value] of Object.entries(json)) {
        const type = indicatorTypeFromName(name);
        if (!isJsonMap(value)) throw new TypeError(`the parameters of ${name} are not an object`);
        pairs.push([type, createParams(type, value)]);
      }
      // One step, so a lookup never sees a partly filled map.
      this._configs = new Map(pairs);
    } catch (error) {
      Logger.warn(tag, `ParamsManager_load_config: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
