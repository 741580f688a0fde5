import { boxStore } from '../../platform/storage/index.ts';
import type { Box } from '../../platform/storage/index.ts';
import { MapSafeConvert2Int, lookup } from '../safe_convert/index.ts';
import type { MapValue } from '../safe_convert/index.ts';
import { errorText, writeConsoleLine } from './console_output.ts';
import { MultiLanguageModel } from './multi_language_model.ts';
import { multiLanguageModelAdapter, multiLanguageModelTypeId } from './multi_language_model_adapter.ts';
import { isEmptyMap, updateRecords } from './update_data.ts';

export const multiLanguageBoxName = 'kivhk_multi_language';
const timestampKey = 'timestamp';
const appVersionKey = 'appversion';

/** Formal-release names, kept in a box across runs. */
export class PersistenceDataLayer {
  private _box: Box | undefined;
  private _timestamp: number | undefined;
  private _appVersion: unknown;

  constructor(private readonly _boxName = multiLanguageBoxName) {}

  /** The timestamp of the stored formal data. */
  get timestamp(): number | undefined {
    return this._timestamp;
  }

  /** Opens the box and gives the stored timestamp; any failure gives absent. */
  async init(): Promise<number | undefined> {
    try {
      if (!boxStore.isAdapterRegistered(multiLanguageModelTypeId)) boxStore.registerAdapter(multiLanguageModelAdapter);
      this._box = await boxStore.openBox(this._boxName);
      this._appVersion = this._box.get(appVersionKey);
      const stored = this._box.get(timestampKey);
      if (stored !== undefined && stored !== null && !Number.isInteger(stored)) {
        throw new TypeError(`The stored timestamp is not an integer: ${String(stored)}`);
      }
      this._timestamp = (stored as number | null | undefined) ?? undefined;
      return this._timestamp;
    } catch {
      return undefined;
    }
  }

  /**
   * Writes the update key by key, then its timestamp (0 stores none). Absent on success, else
   * the error text; writes already made stay. Without an open box nothing is applied and the
   * timestamp stays, so the next fetch asks again from the old one.
   */
  async updateContentFromMap(map: MapValue | null | undefined): Promise<string | undefined> {
    if (!map || isEmptyMap(map)) return '多语言配置数据异常';
    const rawTimestamp = lookup(map, timestampKey);
    if (rawTimestamp === null || rawTimestamp === undefined) return '多语言配置数据异常';
    const box = this._box;
    if (!box?.isOpen) return '多语言持久层未打开';
    try {
      const timestamp = MapSafeConvert2Int.getInt(map, timestampKey);
      for (const [key, model] of updateRecords(map)) await box.put(key, model);
      const stored = timestamp === 0 ? undefined : timestamp;
      await box.put(timestampKey, stored);
      await box.flush();
      // Only a timestamp that reached the disk counts, so a failed write is asked for again.
      this._timestamp = stored;
      return undefined;
    } catch (e) {
      writeConsoleLine('数据解析失败: ', e);
      return errorText(e);
    }
  }

  /** The record of the key's lower-case form; throws when the box cannot be read. */
  getModel(key: string): MultiLanguageModel | undefined {
    if (!this._box) return undefined;
    const value = this._box.get(key.toLowerCase());
    return value instanceof MultiLanguageModel ? value : undefined;
  }

  async close(): Promise<void> {
    await this._box?.close();
  }
}
