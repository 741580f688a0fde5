import { DataProvider, NotInitializedException } from '../../../framework/controller/index.ts';
import type { CurrencyType } from '../../../framework/currency/index.ts';
import type { BrelmCache } from '../../../framework/storage/index.ts';
import { Account } from './account.ts';
import { settle } from './user_log.ts';

/** The global-cache key of the stored account, and the provider's channel key. */
export const accountManagerKey = 'com.kiv.harborline/account_manager';

/**
 * The one place that holds the current trade account. Logged in means it holds an account
 * whose `tradeSession` is present.
 */
export abstract class AccountManager extends DataProvider<Account> {
  get key(): string {
    return accountManagerKey;
  }

  get persistent(): boolean {
    return true;
  }

  dataFactory(json: Record<string, unknown>): Account {
    return Account.fromJson(json);
  }

  /** The display currency the broker's pages chose; only while logged in. */
  updateCurrencyType(currency: CurrencyType): void {
    this._updateLoggedIn((account) => (account.currencyType = currency));
  }

  /** Whether the broker's pages hide amounts; only while logged in. */
  updatePrivateMode(isPrivateMode: boolean): void {
    this._updateLoggedIn((account) => (account.isPrivateMode = isPrivateMode));
  }

  /**
   * The login validity the server accepted for the held account, kept in memory and in the
   * stored copy; listeners are not told, as nothing they show depends on it.
   */
  updateExpireTime(minutes: number): void {
    const account = this.data;
    if (account === undefined) return;
    account.expireTime = minutes;
    void settle(this.saveToStorage(), 'saveToStorage');
  }

  /** The stored form keeps no session, signing secret or login token, so a restart begins logged out. */
  override async saveToStorage(): Promise<void> {
    const account = this.data;
    if (account === undefined) return this.clearCache();
    const stored = account.copy();
    stored.tradeSession = undefined;
    stored.tradePrivateKey = undefined;
    stored.token = undefined;
    await this._globalCache().setString(this.key, JSON.stringify(stored.toJson()));
  }

  private _updateLoggedIn(change: (account: Account) => void): void {
    const account = this.data;
    if (account === undefined || account.tradeSession === undefined) return;
    change(account);
    void settle(this.saveToStorage(), 'saveToStorage');
    this.notifyListeners();
  }

  private _globalCache(): BrelmCache {
    const manager = DataProvider.cacheManager;
    if (!manager) throw new NotInitializedException('Please call init() before using global methods');
    return manager.global;
  }
}
