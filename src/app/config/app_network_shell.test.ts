/*
 * Checks the real `appNetworkShell` against the live `Controller` singleton and text catalog, with
 * no account provider registered. Calls go in through the shell, and their effects are read back
 * from its return values, the overlay state or a login listener.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Controller, Event } from '../../framework/controller/index.ts';
import { appNetworkShell } from './app_network_shell.ts';
import type { NetworkTextKey } from './network_shell.ts';

afterEach(() => {
  // The overlay and the event listeners hang on the shared `Controller`, and `onLogin` offers no
  // way to unsubscribe, so a reset keeps one test's state out of the next.
  Controller.resetForTests();
});

it('reads the catalog texts of the failure handler, the locale and the theme of the running app', () => {
  const texts: [NetworkTextKey, string][] = [
    ['session_invalid', '交易会话过期了'],
    ['marketTab_unknown_abnormal', '未知异常'],
    ['network_connect_timeout_try_later', '网络连接超时，请稍后重试！'],
    ['network_receive_timeout_try_later', '网络接收超时，请稍后重试！'],
    ['network_send_timeout_try_later', '网络发送超时，请稍后重试！'],
    ['network_server_exception_try_later', '服务器异常，请稍后重试！'],
    ['network_exception_try_later', '网络异常，请稍后重试！'],
  ];
  expect(texts.map(([key]) => appNetworkShell.text(key))).toEqual(texts.map(([, text]) => text));
  expect(appNetworkShell.locale()).toMatchObject({ languageCode: 'zh', countryCode: 'CN' });
  expect(appNetworkShell.themeName()).toBe('white');
  expect(appNetworkShell.accountProvider()).toBeUndefined();
});

it('shows the failure toast in the loading overlay’s error state', () => {
  appNetworkShell.showError('网络异常，请稍后重试！');
  expect(Controller.instance.overlay.current).toMatchObject({ kind: 'error', message: '网络异常，请稍后重试！', blocksTouches: true, dismissOnTap: false });
});

it('tells of every login, not of a logout', async () => {
  const logins: string[] = [];
  appNetworkShell.onLogin(() => logins.push('login'));
  // The logout goes first: if it were not filtered out, the list would hold an extra entry.
  await Controller.instance.event.fire(new Event('user_event_login', { isLogin: false }));
  await Controller.instance.event.fire(new Event('user_event_login', { isLogin: true }));
  await vi.waitFor(() => expect(logins).toEqual(['login']));
});
