import type { CurrencyType } from '../../../framework/currency/index.ts';

// The account provider belongs to the user module: the bridge finds it by its name and reads it
// through these structural views only.

/** The account record as the handlers read it. */
interface HeldAccount {
  readonly tradeSession?: unknown;
  /** The record's own login check (a usable session and a login time); it logs a stale record out. */
  readonly isLogin?: unknown;
  toJson?(): Record<string, unknown>;
}

/** The operations of the account provider that the handlers use. */
export interface AccountUpdates {
  updatePrivateMode(isPrivateMode: boolean): void;
  updateCurrencyType(currency: CurrencyType): void;
}

/** The account the provider holds, or none without a provider or an account. */
export function heldAccount(provider: unknown): HeldAccount | undefined {
  const data = (provider as { data?: unknown } | null | undefined)?.data;
  return typeof data === 'object' && data !== null ? (data as HeldAccount) : undefined;
}

/** The held account's trade session, or none. */
export function tradeSessionOf(provider: unknown): string | undefined {
  const session = heldAccount(provider)?.tradeSession;
  return typeof session === 'string' ? session : undefined;
}

/** Logged in: the provider holds an account whose trade session is set. */
export function isLoggedIn(provider: unknown): boolean {
  return tradeSessionOf(provider) !== undefined;
}

/** The account passes its own login check (which clears a stale session as it answers). */
export function passesLoginCheck(provider: unknown): boolean {
  return heldAccount(provider)?.isLogin === true;
}

/**
 * The held account as JSON for a page: every key of the record but the login token and the
 * private signing key, which stay in the app (written as null).
 */
export function accountJsonForPage(provider: unknown): Record<string, unknown> | undefined {
  const account = heldAccount(provider);
  if (typeof account?.toJson !== 'function') return undefined;
  return { ...account.toJson(), token: null, secretKey: null };
}
