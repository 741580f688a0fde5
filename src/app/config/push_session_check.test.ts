/*
 * Drives the refused-login check with a hand-made shell and a recording ask function, so no
 * request is sent. The rows pair a held account with a refused user name and password, and list
 * the account numbers that should be asked about.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkShell } from './network_shell.ts';
import { checkRefusedPushLogin } from './push_session_check.ts';
import type { SessionAccount } from './session_account.ts';

const shellHolding = (account: SessionAccount | undefined): NetworkShell =>
  ({ accountProvider: () => ({ data: account, logout: () => undefined, validSession: () => undefined }) }) as unknown as NetworkShell;

describe('a refused push login', () => {
  it.each([
    ['the held account and its session', { accountNo: '80012345', tradeSession: 'ts-1' }, 'wealth_app-80012345', 'ts-1', ['80012345']],
    ['an older session of the account', { accountNo: '80012345', tradeSession: 'ts-2' }, 'wealth_app-80012345', 'ts-1', []],
    ['another account', { accountNo: '80012345', tradeSession: 'ts-1' }, 'wealth_app-80099999', 'ts-1', []],
    ['a device login', { accountNo: '80012345', tradeSession: 'ts-1' }, 'wealth_device-6f1c', 'ts-1', []],
    ['no session held', { accountNo: '80012345', tradeSession: null }, 'wealth_app-80012345', '', []],
    ['no account held', undefined, 'wealth_app-80012345', 'ts-1', []],
  ] as const)('%s: the session is asked about %j', (_name, account, userName, password, asked) => {
    const calls: string[] = [];
    // The ask function records its argument as soon as it is called, so the list is complete
    // without an await. Holding ts-2 when ts-1 was refused leaves it empty.
    checkRefusedPushLogin(userName, password, shellHolding(account), async (accountNo) => void calls.push(accountNo));
    expect(calls).toEqual(asked);
  });
});
