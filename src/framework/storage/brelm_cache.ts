import { Logger } from '../logger/index.ts';
import { decimalToText, textualForm } from '../safe_convert/index.ts';
import { boxStore } from '../../platform/storage/index.ts';
import type { LazyBox } from '../../platform/storage/index.ts';

const tag = 'Storage';
export const brelmCacheBoxPrefix = 'light_brelm_cache_';
const notSetUp =
  'Please call the setUp() method before using BrelmCache, and do not use BrelmCache after having called the release() method.';

/** Values the cache keeps: the store's own primitives. */
export type BrelmValue = string | number | boolean | string[];

/**
 * A small typed key-value cache over one lazy box ("light_brelm_cache_" + cache name). Every
 * read and write is logged at debug level, so it must never hold passwords or tokens.
 */
export class BrelmCache {
  private _box: LazyBox<BrelmValue> | undefined;
  private _cacheName: string | undefined;

  get cacheName(): string | undefined {
    return this._cacheName;
  }

  /** Opens the box of the cache name; the same name again does nothing, another switches boxes. */
  async setUp(cacheName: string): Promise<void> {
    if (cacheName === this._cacheName) return;
    this._box = await boxStore.openLazyBox<BrelmValue>(brelmCacheBoxPrefix + cacheName);
    this._cacheName = cacheName;
  }

  /** The text under the key; "" when missing or not a text. */
  async getString(key: string): Promise<string> {
    const box = this._checkBox();
    const value: unknown = await box.get(key, '');
    if (typeof value === 'string') {
      log(`[BrelmCache] get string [key: ${key}, value: ${textShown(value)}]`);
      return value;
    }
    log(`[BrelmCache] get string [key: ${key}, value: ${textualForm(value)}] is not a string, return default value`);
    return '';
  }

  /** The text under the key, absent when missing; a value of another kind gives its textual form. */
  async getOptionalString(key: string): Promise<string | undefined> {
    const box = this._checkBox();
    const value: unknown = await box.get(key);
    if (value === undefined || value === null || typeof value === 'string') {
      log(`[BrelmCache] get optional string [key: ${key}, value: ${typeof value === 'string' ? textShown(value) : textualForm(value)}]`);
      return value ?? undefined;
    }
    const text = textualForm(value);
    log(`[BrelmCache] get optional string [key: ${key}, value: ${text}] is not a string, convert to string`);
    return text;
  }

  /** A new list of the textual forms of the present elements; absent when missing or not a list. */
  async getStringList(key: string): Promise<string[] | undefined> {
    const box = this._checkBox();
    const value: unknown = await box.get(key);
    const present = value !== undefined && value !== null;
    if (present && !Array.isArray(value)) {
      log(`[BrelmCache] get String list [key: ${key}, value: ${textualForm(value)}] is not a List, return null`);
      return undefined;
    }
    log(`[BrelmCache] get String list [key: ${key}, value: ${textualForm(value)}]`);
    if (!present) return undefined;
    return (value as unknown[]).filter((e) => e !== undefined && e !== null).map(textualForm);
  }

  /** The boolean under the key; false when missing or not a boolean. */
  async getBool(key: string): Promise<boolean> {
    const box = this._checkBox();
    const value: unknown = await box.get(key, false);
    if (typeof value === 'boolean') {
      log(`[BrelmCache] get bool [key: ${key}, value: ${value}]`);
      return value;
    }
    log(`[BrelmCache] get bool [key: ${key}, value: ${textualForm(value)}] is not a bool, return default value`);
    return false;
  }

  // The setters below other than setDouble check the box in the call itself, before a promise exists.

  setString(key: string, value: string): Promise<void> {
    const box = this._checkBox();
    log(`[BrelmCache] set string [key: ${key}, value: ${textShown(value)}]`);
    return box.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    const box = this._checkBox();
    log(`[BrelmCache] set int [key: ${key}, value: ${textualForm(value)}]`);
    return box.put(key, value);
  }

  async setDouble(key: string, value: number): Promise<void> {
    const box = this._checkBox();
    log(`[BrelmCache] set double [key: ${key}, value: ${decimalToText(value)}]`);
    await box.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    const box = this._checkBox();
    log(`[BrelmCache] set bool [key: ${key}, value: ${value}]`);
    return box.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    const box = this._checkBox();
    log(`[BrelmCache] set string list [key: ${key}, value: ${textualForm(value)}]`);
    return box.put(key, [...value]);
  }

  remove(key: string): Promise<void> {
    const box = this._checkBox();
    return box.delete(key);
  }

  private _checkBox(): LazyBox<BrelmValue> {
    if (!this._box) throw new Error(notSetUp);
    return this._box;
  }
}

// The texts kept here include the account record with its trade session and signing secret, so a
// log line names a text's length, never its content.
function textShown(text: string): string {
  return `<${text.length} characters>`;
}

function log(text: string): void {
  Logger.debug(tag, text);
}
