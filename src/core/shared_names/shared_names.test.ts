import { describe, expect, it } from 'vitest';
import { Event, EventManager } from '../../framework/controller/index.ts';
import { SharedRoutes, buildShareDialog, holdsSession, listenToLogin, loginEvent, loginPayloadOf, pushSharedRoute, userLoginEventName, type LoginEventPayload } from './index.ts';

// Never called: the compiler checks these lines. A wrong payload or parameter is a type error, so a
// rename or a changed parameter in the one declaration reaches every user as a compile failure.
export function wrongUsesDoNotCompile(): void {
  void pushSharedRoute(SharedRoutes.bondDetail, { symbol: 'HK0000000001', currency: 'HKD' });
  // @ts-expect-error the detail page needs a currency
  void pushSharedRoute(SharedRoutes.bondDetail, { symbol: 'HK0000000001' });
  // @ts-expect-error the web view takes its address as "webUrl"
  void pushSharedRoute(SharedRoutes.webView, { url: 'https://example.com' });
  // @ts-expect-error flags are the texts "true" and "false"
  void pushSharedRoute(SharedRoutes.webView, { webUrl: 'https://example.com', showShare: false });
  void pushSharedRoute(SharedRoutes.login);
  // @ts-expect-error the login page takes no parameters
  void pushSharedRoute(SharedRoutes.login, { accountNo: '1' });
  void pushSharedRoute(SharedRoutes.bondRateDetail, { symbol: 'US10Y' });
  // @ts-expect-error a yield page is opened by its symbol
  void pushSharedRoute(SharedRoutes.bondRateDetail, { isin: 'US10Y' });
  // @ts-expect-error not a shared route
  void pushSharedRoute('/bond/detial', { symbol: 'x', currency: 'HKD' });
  // @ts-expect-error the login flag is a bool
  loginEvent({ isLogin: 'true' });
  // @ts-expect-error the share dialog needs both pictures
  buildShareDialog(undefined, { shotImage: new Uint8Array() });
}

describe('the login event', () => {
  it.each([
    ['a login', loginEvent({ isLogin: true }), { isLogin: true }],
    ['a logout', loginEvent({ isLogin: false }), { isLogin: false }],
    ['an unreadable flag', new Event(userLoginEventName, { isLogin: 'yes' }), undefined],
    ['another event', new Event('user_event_logout', { isLogin: true }), undefined],
  ])('reads %s', (_case, event, payload) => {
    expect(loginPayloadOf(event)).toEqual(payload);
  });

  it('reaches a listener on each login and logout, a malformed one included', () => {
    const events = new EventManager();
    const seen: (LoginEventPayload | undefined)[] = [];
    const subscription = listenToLogin(events, (payload) => seen.push(payload));
    events.onEvent(loginEvent({ isLogin: true }));
    events.onEvent(new Event(userLoginEventName));
    events.onEvent(new Event('another'));
    subscription.dispose();
    events.onEvent(loginEvent({ isLogin: false }));
    expect(seen).toEqual([{ isLogin: true }, undefined]);
  });
});

describe('holdsSession', () => {
  it.each([
    ['no account', undefined, false],
    ['no session', { tradeSession: undefined }, false],
    ['a null session', { tradeSession: null }, false],
    ['an empty session', { tradeSession: '' }, true],
    ['a session', { tradeSession: 'ts-1' }, true],
  ])('%s', (_case, account, held) => {
    expect(holdsSession(account)).toBe(held);
  });
});
