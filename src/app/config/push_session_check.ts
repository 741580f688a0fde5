import { pushLoginRefusals } from '../../networking/index.ts';
import { appNetworkShell } from './app_network_shell.ts';
import type { NetworkShell } from './network_shell.ts';

const userPrefix = 'wealth_app-';

/**
 * The broker refuses a push login whose session it no longer lets in: taken over by another
 * device, or ended. The push connection cannot say which, so a call of that session asks the
 * account gateway, and its answer goes through the failure handler as any call's does ("50001"
 * the kick-out notice, once however many calls meet it; "50000" the session cleared quietly).
 * A refusal of another login than the held account's session asks nothing.
 */
export function checkRefusedPushLogin(
  userName: string,
  password: string,
  shell: NetworkShell = appNetworkShell,
  ask: (accountNo: string) => Promise<unknown> = async (accountNo) => (await import('./push_session_ask.ts')).askSession(accountNo),
): void {
  const account = shell.accountProvider()?.data;
  if (!account?.tradeSession || account.tradeSession !== password || userName !== userPrefix + account.accountNo) return;
  void ask(account.accountNo);
}

let watching = false;

/** Looks into every refused push login from now on (once, however often it is called). */
export function watchRefusedPushLogins(): void {
  if (watching) return;
  watching = true;
  pushLoginRefusals.add((userName, password) => checkRefusedPushLogin(userName, password));
}
