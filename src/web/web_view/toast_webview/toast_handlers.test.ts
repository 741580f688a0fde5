/*
 * Checks the handlers a toast's page can call, together with the address rule that decides whether
 * a toast opens and the colour of its mask. The handlers are built over a stub page whose
 * functions are spies, then called by name as a document would call them. The cache tests instead
 * write to a real BrelmCache and read it back, since the handler's null reply does not tell
 * whether anything was stored.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appOwnedGlobalCacheKeys } from '../../../core/index.ts';
import { CacheManager } from '../../../framework/controller/index.ts';
import { BrelmCache } from '../../../framework/storage/index.ts';
import { FakeUrlLauncher } from '../../../platform/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import type { BridgePage } from '../bridges/bridge_page.ts';
import { isToastAddress } from './create_html_toast.tsx';
import { toastHandlers, type ToastPage } from './toast_handlers.ts';
import { maskColorAt } from './toast_web_view_state.ts';

/**
 * One cache serves the whole file and is not cleared between tests, so the rows that store a value
 * each use a key of their own.
 */
const cache = new BrelmCache();
beforeAll(() => cache.setUp('toast_handlers_test'));

const root = 'https://m.example/gw/static/';

// The two climbing paths do start with the root as text; they fail only after parsing, where ".."
// and "%2e%2e" both resolve to /gw/private/page. The longer host already fails the text
// comparison, because the root has a "/" right after its host name.
it.each([
  ['', false],
  [root, true],
  [`${root}tqxs/contact_us?x=1`, true],
  ['https://other.example/gw/static/tqxs/contact_us', false],
  ['https://m.example.evil.example/gw/static/tqxs/contact_us', false],
  ['https://m.example/gw/other/contact_us', false],
  ['https://m.example/gw/static/../private/page', false],
  ['https://m.example/gw/static/%2e%2e/private/page', false],
])('a toast may show %j: %s', (address, allowed) => {
  expect(isToastAddress(address, root)).toBe(allowed);
});

it.each([
  [0, 'rgba(0, 0, 0, 0.6)'],
  [1, 'rgba(0, 0, 0, 0)'],
])('the mask at %d is %s', (value, colour) => {
  expect(maskColorAt(value)).toBe(colour);
});

/**
 * Builds a fresh page with new spies for each call; an override replaces a single member. The cast
 * covers a bridge page that holds only the creation values.
 */
function handlersOf(overrides: Partial<ToastPage> = {}) {
  const page: ToastPage = {
    bridgePage: { creation: { themeName: 'white', colorReverse: false, accounts: { data: { tradeSession: 'abc', toJson: () => ({ accountNo: '1', token: 't', secretKey: 's' }) } }, watchlist: undefined } } as unknown as BridgePage,
    close: vi.fn(),
    hideMask: vi.fn(),
    push: vi.fn(async () => undefined),
    launcher: () => new FakeUrlLauncher(),
    globalCache: () => cache,
    ...overrides,
  };
  const handlers = new Map(toastHandlers(page));
  // Being async, this turns a handler's synchronous throw into a rejection, which lets the tests
  // use rejects for plain and async handlers alike.
  const call = async (name: string, ...args: JsonValue[]) => handlers.get(name)!(args);
  return { page, handlers, call };
}

describe('the toast handlers', () => {
  it('are the nine, in order, answering as the page does for the account', async () => {
    const { handlers, call, page } = handlersOf();
    expect([...handlers.keys()]).toEqual(['close_web_view', 'tradeSession', 'deviceCode', 'tradeInfo', 'deviceInfo', 'hide_mask', 'updateGlobalCache', 'open_webview', 'open_url']);
    expect(await call('tradeSession')).toBe('abc');
    // The account's JSON does contain a token and a secret key; the page must receive null in
    // their place.
    expect(await call('tradeInfo')).toEqual({ accountNo: '1', token: null, secretKey: null });
    expect(await call('close_web_view')).toEqual({ status: 1, message: '弹窗成功' });
    expect(await call('hide_mask')).toEqual({ status: 1, message: '隐藏成功' });
    // Both handlers swallow a failing step and still answer status 1, so the replies prove nothing
    // about the action; the call counts do.
    expect([vi.mocked(page.close).mock.calls.length, vi.mocked(page.hideMask).mock.calls.length]).toEqual([1, 1]);
  });

  it('open_webview pushes the web page; one argument is the address and the title too; none fails', async () => {
    const { call, page } = handlersOf();
    expect(await call('open_webview', `${root}a`)).toEqual({ status: 1, message: 'Success' });
    await call('open_webview', `${root}b`, 'x', '标题');
    // The title is the last argument and the address the first, so the "x" between them is
    // ignored. With a single argument both are the same text.
    expect(vi.mocked(page.push).mock.calls).toEqual([
      ['/web_view', { parameters: { webTitle: `${root}a`, webUrl: `${root}a`, showExtent: 'false', usePageTitle: 'true' } }],
      ['/web_view', { parameters: { webTitle: '标题', webUrl: `${root}b`, showExtent: 'false', usePageTitle: 'true' } }],
    ]);
    await expect(call('open_webview')).rejects.toThrow();
  });

  it('open_url succeeds only when the launcher opened the address', async () => {
    const launcher = new FakeUrlLauncher();
    const { call } = handlersOf({ launcher: () => launcher });
    // Without an argument the reply is null rather than a failure, and the launcher is not asked
    // at all.
    expect(await call('open_url')).toBeNull();
    expect(await call('open_url', 'https://www.example.com/')).toEqual({ status: 1, message: 'Success' });
    expect(await call('open_url', 'javascript:alert(1)')).toEqual({ status: 0, message: 'Failed' });
    expect(await call('open_url', 'not an address')).toEqual({ status: 0, message: 'Failed' });
    // Failed replies alone would not show that nothing was opened; the launcher's own list does.
    expect(launcher.launched).toEqual(['https://www.example.com/']);
  });
});

describe('updateGlobalCache', () => {
  const update = (map: JsonValue) => handlersOf().call('updateGlobalCache', map);

  it.each([
    ['bool without a value stores false', { type: 'bool', key: 'k_bool' }, 'k_bool', false],
    ['bool', { type: 'bool', key: 'k_bool2', value: true }, 'k_bool2', true],
    ['int', { type: 'int', key: 'k_int', value: 42 }, 'k_int', 42],
    ['double', { type: 'double', key: 'k_double', value: 1.5 }, 'k_double', 1.5],
    ['string', { type: 'string', key: 'k_string', value: 'v' }, 'k_string', 'v'],
    ['a string by default', { key: 'k_default', value: 'd' }, 'k_default', 'd'],
  ])('stores %s', async (_name, map, key, stored) => {
    // The reply is null for a stored value and for an ignored one, so only the read below tells
    // them apart.
    expect(await update(map)).toBeNull();
    // Numbers read back in their textual form.
    const read = typeof stored === 'boolean' ? cache.getBool(key) : cache.getOptionalString(key);
    expect(await read).toBe(typeof stored === 'number' ? String(stored) : stored);
  });

  it.each([
    ['an unknown type', { type: 'list', key: 'k_none', value: ['a'] }],
    ['an empty key', { type: 'string', key: '', value: 'v' }],
    ["an app-owned key", { type: 'string', key: [...appOwnedGlobalCacheKeys][0]!, value: '{}' }],
  ])('writes nothing for %s', async (_name, map) => {
    // An ignored request still answers null. The empty key is left out of the read-back; for the
    // others the cache must hold nothing.
    const key = map.key;
    expect(await update(map)).toBeNull();
    if (key !== '') expect(await cache.getOptionalString(key)).toBeUndefined();
  });

  // Unlike the ignored requests above, a value that does not match its declared type rejects. The
  // rows can share one key because none may write it: a write by any row would show in the check.
  it.each([
    ['a text for an int', { type: 'int', key: 'k_wrong', value: '42' }],
    ['a real for an int', { type: 'int', key: 'k_wrong', value: 4.2 }],
    ['a number for a string', { type: 'string', key: 'k_wrong', value: 1 }],
    ['a text for a bool', { type: 'bool', key: 'k_wrong', value: 'true' }],
    ['a list instead of the map', ['k_wrong']],
  ])('fails for %s and writes nothing', async (_name, map) => {
    await expect(update(map as JsonValue)).rejects.toThrow();
    expect(await cache.getOptionalString('k_wrong')).toBeUndefined();
  });

  it('fails while the global cache is not set up', async () => {
    // The page hands over the cache as a function, so building the handlers succeeds and the error
    // surfaces only when the handler runs.
    const { call } = handlersOf({ globalCache: () => new CacheManager().global });
    await expect(call('updateGlobalCache', { type: 'string', key: 'k', value: 'v' })).rejects.toThrow('Please call init() before using global methods');
  });
});
