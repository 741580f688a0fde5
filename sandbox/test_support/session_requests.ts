import { beforeEach } from 'vitest';
import { appNetworkShell } from '../../src/app/config/app_network_shell.ts';
import type { AccountProviderView, SessionAccount } from '../../src/app/config/session_account.ts';
import { accountState } from '../account/index.ts';
import { sandboxSecrets } from '../peers/secrets.ts';
import type { Sandbox } from '../sandbox.ts';
import { appRequestsAgainstSandbox } from './app_requests.ts';

/** The describe block's sandbox and the account whose trade session its requests carry. */
export interface SessionRequests {
  sandbox(): Sandbox;
  /** From now on requests carry a fresh session of the seeded account, signed with its key. */
  login(accountNo: string): SessionAccount;
  /** From now on requests carry no session. */
  logout(): void;
  /** What the failure handler did: "logout", "validSession", "toast: ...", "navigate: ...". */
  readonly handled: string[];
}

/**
 * The app's own network settings against a sandbox of the describe block's own, as a logged-in
 * account sends its requests; the account provider is a stand-in that records what the
 * failure handler asks of it. Each test starts logged out, from the seeded state.
 */
export function sessionRequestsAgainstSandbox(): SessionRequests {
  let provider: AccountProviderView | undefined;
  const handled: string[] = [];
  const sandbox = appRequestsAgainstSandbox(() => ({
    ...appNetworkShell,
    accountProvider: () => provider,
    showError: (text) => void handled.push(`toast: ${text}`),
    navigate: async (path) => void handled.push(`navigate: ${path}`),
  }));
  beforeEach(() => {
    provider = undefined;
    handled.length = 0;
  });
  return {
    sandbox,
    login(accountNo) {
      const { session } = accountState(sandbox()).grantSession(accountNo, Date.now());
      const data: SessionAccount = { accountNo, tradeSession: session, tradePrivateKey: sandboxSecrets().accountKey.privateBody };
      provider = { data, logout: () => handled.push('logout'), validSession: () => handled.push('validSession') };
      return data;
    },
    logout() {
      provider = undefined;
    },
    handled,
  };
}
