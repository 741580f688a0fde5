import type { AccountView } from '../../core/index.ts';

/**
 * What the network settings read of the logged-in account. The account provider belongs to the
 * user module; it is found by its provider name and read through the shared account view only.
 */
export type SessionAccount = AccountView;

/** The operations of the account provider that the failure handler uses. */
export interface AccountProviderView {
  readonly data: SessionAccount | null | undefined;
  /** Drops the account, its stored copy and biometric data; fires the login event with false. */
  logout(): unknown;
  /** Clears the trade session and signing key; notifies (and stores) only when `notify` is true. */
  validSession(notify: boolean): unknown;
}
