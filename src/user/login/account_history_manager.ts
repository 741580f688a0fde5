import { Controller } from '../../framework/controller/index.ts';
import type { BrelmCache } from '../../framework/storage/index.ts';
import { settle } from '../providers/account_manager/user_log.ts';
import { AccountNumber } from './account_number.ts';

/** The global-cache key of the remembered account numbers. */
export const accountHistoryKey = 'AccountHistoryKey';
export const maxAccountHistory = 10;

/** The stored list; unreadable text is an empty history (the next save overwrites it). */
function decode(text: string | undefined): AccountNumber[] {
  if (text === undefined || text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((item) => AccountNumber.fromJson(item)) : [];
  } catch {
    return [];
  }
}

/**
 * The account numbers of the last logins, newest first, at most ten, kept as JSON in the global
 * cache. Changes made before the stored list has been read are applied on top of it then.
 */
export class AccountHistoryManager {
  private _queue: AccountNumber[] = [];
  /** Changes waiting for the stored list; none once it has been read. */
  private _early: ((queue: AccountNumber[]) => AccountNumber[])[] | undefined = [];
  readonly loaded: Promise<void>;

  constructor(private readonly _cache: () => BrelmCache = () => Controller.instance.globalCache) {
    this.loaded = this._load();
  }

  /** The entries holding the filter anywhere (all for an empty one), in order, at most ten. */
  getAll(filter: string): AccountNumber[] {
    const found = filter === '' ? this._queue : this._queue.filter((entry) => entry.accountNumber.includes(filter));
    return found.slice(0, maxAccountHistory);
  }

  /** Puts the number first, once, dropping the oldest beyond ten. */
  add(entry: AccountNumber): Promise<void> {
    return this._change((queue) => {
      const rest = queue.filter((other) => other.accountNumber !== entry.accountNumber);
      while (rest.length >= maxAccountHistory) rest.pop();
      return [entry, ...rest];
    });
  }

  /** Drops the first entry equal to this one; saves only when there was one. */
  remove(entry: AccountNumber): Promise<void> {
    const apply = (queue: AccountNumber[]) => {
      const index = queue.findIndex((other) => other.equals(entry));
      return index < 0 ? queue : [...queue.slice(0, index), ...queue.slice(index + 1)];
    };
    if (this._early === undefined && apply(this._queue) === this._queue) return Promise.resolve();
    return this._change(apply);
  }

  clearAllHistory(): Promise<void> {
    return this._change(() => []);
  }

  private _change(apply: (queue: AccountNumber[]) => AccountNumber[]): Promise<void> {
    this._queue = apply(this._queue);
    if (this._early) {
      this._early.push(apply);
      return this.loaded;
    }
    return this._save();
  }

  private async _load(): Promise<void> {
    let stored: AccountNumber[] = [];
    try {
      stored = decode(await this._cache().getOptionalString(accountHistoryKey));
    } catch {
      // No cache to read: the history starts empty.
    }
    const early = this._early ?? [];
    this._early = undefined;
    this._queue = early.reduce((queue, apply) => apply(queue), stored);
    if (early.length > 0) await this._save();
  }

  private _save(): Promise<void> {
    const text = JSON.stringify(this._queue.map((entry) => entry.toJson()));
    return settle(
      (async () => {
        await this._cache().setString(accountHistoryKey, text);
      })(),
      'save the account history',
    );
  }
}
