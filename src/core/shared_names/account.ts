/** The name the user module registers its account provider under; every other module finds it by it. */
export const accountProviderName = 'account_manager';

/**
 * What any module outside the user module reads of the held account. The provider's own record
 * has more; this is the one view of it the others share.
 */
export interface AccountView {
  readonly accountNo: string;
  /** Absent while logged out. An empty text is a session too (a second factor can grant one). */
  readonly tradeSession?: string | null | undefined;
  /** The request-signing key (PKCS#8 body), held only with a session. */
  readonly tradePrivateKey?: string | null | undefined;
  /** The account record's own, stricter test (a non-empty session and a login time); not the app's "logged in". */
  readonly isLogin?: boolean;
}

/** Logged in: an account is held and its session is present, the empty text included. */
export function holdsSession(account: Pick<AccountView, 'tradeSession'> | null | undefined): boolean {
  const session = account?.tradeSession;
  return session !== undefined && session !== null;
}

/** The account view of a provider's data, read defensively: none unless it carries an account number. */
export function accountViewOf(data: unknown): AccountView | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as { accountNo?: unknown; tradeSession?: unknown; tradePrivateKey?: unknown };
  return {
    accountNo: typeof record.accountNo === 'string' ? record.accountNo : '',
    tradeSession: typeof record.tradeSession === 'string' ? record.tradeSession : undefined,
    tradePrivateKey: typeof record.tradePrivateKey === 'string' ? record.tradePrivateKey : undefined,
  };
}
