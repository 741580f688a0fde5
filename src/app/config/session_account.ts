/**
 * What the network settings read of the logged-in account. The account provider belongs to the
 * user module; it is found by its provider name and read through this structural view only.
 */
export interface SessionAccount {
  readonly accountNo: string;
  /** Absent when not logged in; an empty text still counts as a session header value. */
  readonly tradeSession?: string | null | undefined;
  /** The request-signing key (PKCS#8 body). */
  readonly tradePrivateKey?: string | null | undefined;
}

/** The operations of the account provider that the failure handler uses. */
export interface AccountProviderView {
  readonly data: SessionAccount | null | undefined;
  /** Drops the account, its stored copy and biometric data; fires the login event with false. */
  logout(): unknown;
  /** Clears the trade session and signing key; notifies (and stores) only when `notify` is true. */
  validSession(notify: boolean): unknown;
}

export const accountProviderName = 'account_manager';
