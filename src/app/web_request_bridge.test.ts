/*
 * Drives the page bridges with real HTTP requests against a sandbox server that runs for the whole
 * suite. A test passes JSON text to `onCall`, the request goes through `RequestProxy` with
 * settings built from a recording `shell`, and the server's echo or its hit counters show what
 * arrived. Settings, bridges and recorders are made anew before each test, and the sandbox is
 * reset after it, so hit counts start from nothing. A refused page request can thus be told from a
 * failed one: its reply has another shape and the counters stay empty.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/sandbox.ts';
import { sandboxControl } from '../../sandbox/vendor/index.ts';
import { EnvManager } from '../core/index.ts';
import { AppInfoApi } from '../framework/app_info/index.ts';
import { LogLevel, Logger } from '../framework/logger/index.ts';
import { RequestProxy } from '../networking/index.ts';
import { FakeDeviceInfo, setDeviceInfo, setRuntimeSettings, type RuntimeSettings } from '../platform/index.ts';
import { VorqToken } from '../quote/index.ts';
import { BridgeManager, type WebBridge } from '../web/index.ts';
import { createNetworkSettings } from './config/network_settings.ts';
import type { NetworkShell, NetworkTextKey } from './config/network_shell.ts';
import type { AccountProviderView } from './config/session_account.ts';

// The web pages' named bridges through the app's real network settings, against the sandbox's
// gateways: what a page sends, what reaches the server and what the page is answered.

type Json = Record<string, unknown>;

let sb: Sandbox;
let bridges: WebBridge[];
let calls: string[];
let toasts: string[];

/** Logged out unless a test signs an account in; what the failure handler does is recorded. */
const shell: NetworkShell = {
  // Reads `provider` at the time of the call, so a test may sign an account in after the settings
  // are built. That is also why the variable can be declared below this object.
  accountProvider: () => provider,
  onLogin: () => {},
  locale: () => ({ languageCode: 'zh', countryCode: 'CN' }),
  themeName: () => 'white',
  showError: (text) => void toasts.push(text),
  navigate: async () => {},
  text: (key: NetworkTextKey) => (key === 'session_invalid' ? '交易会话过期了' : key),
};
let provider: AccountProviderView | undefined;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => {
  setRuntimeSettings(sb.settings as RuntimeSettings);
  setDeviceInfo(new FakeDeviceInfo());
  RequestProxy.instance.initSetting(createNetworkSettings(shell));
  BridgeManager.resetForTests();
  bridges = BridgeManager.instance.createBridges();
  calls = [];
  toasts = [];
  provider = undefined;
});
afterEach(async () => {
  vi.useRealTimers();
  EnvManager.resetForTest();
  AppInfoApi.debugReset();
  VorqToken.resetForTest();
  vi.restoreAllMocks();
  await sb.reset();
});

const bridge = (name: string) => bridges.find((b) => b.handlerName === name)!;
/**
 * A string goes to the bridge as it stands, which lets a test send broken JSON; an object is
 * encoded first, and no page at all becomes an empty argument list.
 */
const request = (page?: Json | string) => bridge('request').onCall(page === undefined ? [] : [typeof page === 'string' ? page : JSON.stringify(page)]) as Promise<Json>;
/**
 * Counts by full server path, base included, as in "/zt/test/echo". An empty object means that no
 * counted request arrived.
 */
const hits = async (): Promise<Record<string, number>> => ((await (await fetch(`${sb.origin}/__sandbox/rest_hits`, { method: 'POST' })).json()) as { hits: Record<string, number> }).hits;
const echoed = (reply: Json) => reply as { method: string; path: string; query: Json; body: unknown; headers: Record<string, string>; hit: number };
/**
 * The default `errType` is the text "null", not the value null, while `code` and `msg` may be real
 * nulls.
 */
const cError = (type: string, code: string | null, msg: string | null, errType = 'null') => ({ type: `ErrorType.${type}`, code, msg, errType });

describe('request', () => {
  it('without an argument sends nothing and answers the unknown failure of an empty path', async () => {
    expect(await request()).toEqual(cError('unknown', null, '未知错误'));
    expect(await hits()).toEqual({});
  });

  // A page's "PUT" goes out as POST and its params are dropped. For "get" the number 1 arrives as
  // the text "1", because a query carries text.
  it.each([
    ['post', 'POST', { scope: 'post', n: 1 }, {}],
    ['get', 'GET', null, { scope: 'get', n: '1' }],
    ['PUT', 'POST', null, {}],
  ])('the method "%s" sends %s with the params as body, as query or not at all', async (method, sent, body, query) => {
    const params = { scope: method.toLowerCase(), n: 1 };
    const reply = echoed(await request({ path: '/test/echo', method, params, cacheStrategy: { type: 'no_cache' } }));
    expect([reply.method, reply.path, reply.body, reply.query]).toEqual([sent, '/zt/test/echo', body, query]);
  });

  it.each([
    ['GET params that are not an object', { path: '/test/echo', params: [1, 2] }, '"params" of a GET request is not an object'],
    ['a header with a number value', { path: '/test/echo', headers: { 'X-Page': 1 } }, 'expected a text under "X-Page"'],
    ['a first argument that is not JSON', '{"path":', 'JSON'],
    ['a JSON list', '[1]', 'not a JSON object'],
    ['a cache strategy of the wrong kind', { path: '/test/echo', cacheStrategy: { cacheExpiresSeconds: 'ten' } }, '"cacheExpiresSeconds" of the cache strategy is not an integer'],
    ['the vendor\'s base', { type: 'bond_quote_sdk', path: '/bond/v1/rate/snapshot' }, '"bond_quote_sdk" is not a base a page may use'],
    ['the vendor token\'s base', { type: 'vorqToken', path: '/oauth/token' }, '"vorqToken" is not a base a page may use'],
    ['an empty base name', { type: '', path: '/test/echo' }, '"" is not a base a page may use'],
  ])('%s: a RequestErr, nothing sent', async (_name, page, text) => {
    const reply = await request(page);
    expect(reply.type).toBe('unknown');
    expect(reply.msg).toContain(text);
    // A refusal has two fields and the plain type "unknown"; the failures built by `cError` have
    // four fields and a type that starts with "ErrorType.".
    expect(Object.keys(reply)).toEqual(['type', 'msg']);
    expect(await hits()).toEqual({});
  });

  it('a page\'s headers are sent, but never in place of the app\'s own, whatever their spelling', async () => {
    // HTTP header names ignore case, so "trade-session" and "AUTHORIZATION" name the same headers
    // as any other spelling of them.
    const headers = { 'X-Page': 'p1', 'trade-session': 'forged', 'x-sign': 'forged', AUTHORIZATION: 'Bearer forged', 'Vorq-Auth': 'forged', cookie: 'a=b', 'X-Request-Id': 'mine', 'App-Trace-Id': 'mine' };
    for (const type of ['main', 'zt']) {
      const reply = echoed(await request({ type, path: '/test/echo', headers, cacheStrategy: { type: 'no_cache' } }));
      expect(reply.headers['x-page']).toBe('p1');
      expect(Object.values(reply.headers)).not.toContain('forged');
      expect(Object.values(reply.headers)).not.toContain('mine');
      expect(reply.headers.cookie).toBeUndefined();
    }
  });

  it.each([
    ['/../trade/test/echo', 'the path holds a dot segment'],
    ['/%2e%2e/trade/test/echo', 'the path holds a dot segment'],
    ['/test/../../trade/test/echo', 'the path holds a dot segment'],
    ['/./../.', 'the path holds a dot segment'],
    ['/%2E%2E/%2E%2E/main/test/echo', 'the path holds a dot segment'],
    ['/%252e%252e/trade/test/echo', 'the path holds a dot segment'],
    ['..//trade/test/echo', 'the path holds an authority ("//")'],
    ['//elsewhere.invalid/test/echo', 'the path holds an authority ("//")'],
    ['/test/%2F/echo', 'the path holds an authority ("//")'],
    ['http://elsewhere.invalid/test/echo', 'the path names a scheme'],
    ['/test\\..\\echo', 'the path holds a backslash'],
    ['/test/%5C../echo', 'the path holds a backslash'],
    ['/test/echo\u0000', 'the path holds a control character'],
    ['/test/%0d%0aecho', 'the path holds a control character'],
  ])('the path %j is refused with a RequestErr and nothing is sent', async (path, msg) => {
    expect(await request({ type: 'zt', path, cacheStrategy: { type: 'no_cache' } })).toEqual({ type: 'unknown', msg });
    expect(await hits()).toEqual({});
  });

  it('dots in the query are no path: the request is sent', async () => {
    const reply = echoed(await request({ path: '/test/echo?next=../a/./b', cacheStrategy: { type: 'no_cache' } }));
    expect([reply.path, reply.query]).toEqual(['/zt/test/echo', { next: '../a/./b' }]);
  });

  it('a business code is the biz failure with the envelope\'s values; "50021" clears the session quietly and says so', async () => {
    expect(await request({ path: '/test/biz?code=40008' })).toEqual(cError('biz', '40008', '业务处理失败', 'biz'));
    expect(toasts).toEqual([]);
    provider = { data: { accountNo: '80012345', tradeSession: 'ts-1' }, logout: () => void calls.push('logout'), validSession: (notify) => void calls.push(`validSession(${notify})`) };
    expect(await request({ type: 'main', path: '/test/biz?code=50021' })).toEqual(cError('biz', '50021', '业务处理失败', 'biz'));
    // The false passed to `validSession` asks for no notification, and the list holds no "logout",
    // so the session is cleared without logging the account out.
    expect([calls, toasts]).toEqual([['validSession(false)'], ['交易会话过期了']]);
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'done'],
    ['a number', 7],
  ])('a result that is %s is a parser failure', async (_name, result) => {
    // Gives the three rows different paths: a list has the type "object", so its path ends in
    // "result_object".
    const path = `/zt/test/scripted/result_${typeof result}`;
    await fetch(`${sb.origin}/__sandbox/rest_script`, { method: 'POST', body: JSON.stringify({ path, body: { code: '0', msg: 'success', result } }) });
    // Cuts off the leading "/zt", since the script is keyed by the full server path while the
    // bridge adds the base itself. The envelope's code "0" means success, so the failure comes
    // from the result's type alone.
    expect((await request({ path: path.slice(3) })).type).toBe('ErrorType.parser');
  });

  it.each([
    ['"cache_with_expires" without seconds', { type: 'cache_with_expires' }, 3000],
    ['an empty strategy', {}, 5000],
  ])('%s caches for %i ms', async (_name, cacheStrategy, ms) => {
    // With `Date` alone faked, cache ages can be moved by hand while the timers that network calls
    // rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const page = { path: '/test/echo', params: { cache: ms }, cacheStrategy };
    const first = echoed(await request(page)).hit;
    // For 3000 ms the second request comes at 2900 and is answered from the cache, the third at
    // 3100 and reaches the server. The read at 2900 does not extend the lifetime, or the third
    // would be cached too.
    vi.advanceTimersByTime(ms - 100);
    expect(echoed(await request(page)).hit).toBe(first);
    vi.advanceTimersByTime(200);
    expect(echoed(await request(page)).hit).toBe(first + 1);
  });

  it('logs the base, method and path only: no arguments, body, query or header values', async () => {
    Logger.instance.addLogCallback(() => undefined, LogLevel.debug);
    const debug = vi.spyOn(Logger, 'debug');
    await request({ method: 'post', path: '/test/echo?ticket=t-9', params: { password: 'pw-secret', smsCode: '246810' }, headers: { 'X-Token': 'tk-secret' } });
    const lines = debug.mock.calls.filter(([tag]) => tag === 'WebRequest').map(([, text]) => String(text));
    expect(lines).toEqual(['zt POST /test/echo']);
  });

  it('a page disposed while its request is under way cancels it; the bridge keeps no token', async () => {
    const web = bridge('request') as WebBridge & { cancelTokens: readonly unknown[] };
    const pending = request({ path: '/test/echo?delay=10000', cacheStrategy: { type: 'no_cache' } });
    // The server counts the request on arrival and holds back its reply, so this wait ensures that
    // the dispose below meets a request in flight.
    await vi.waitFor(async () => expect((await hits())['/zt/test/echo']).toBe(1));
    expect(web.cancelTokens).toHaveLength(1);
    await web.onDispose();
    // The cancelled request still answers the page with a failure object; its promise does not
    // reject.
    expect(((await pending) as Json).type).toBe('ErrorType.tessa');
    expect(web.cancelTokens).toHaveLength(0);
  });
});

describe('vorqToken', () => {
  it('before any token can be fetched replies the empty token with status 0; then the token of the quote client', async () => {
    // Fails one token fetch, so the first call below gets no token and the second does.
    await sandboxControl(sb, 'vendor/token_failures', { count: 1 });
    // The message reads as success even here; status 0 and the empty token are what tell the page
    // that it has none.
    expect(await bridge('vorqToken').onCall([])).toEqual({ status: 0, message: '成功', data: { token: '' } });
    const reply = (await bridge('vorqToken').onCall(['ignored'])) as { data: { token: string } };
    expect(reply.data.token).not.toBe('');
    expect(reply.data.token).toBe(VorqToken.getTokenFromCache());
  });
});

describe('the bridges of a page', () => {
  it('are "request" and then "vorqToken", new for every page', () => {
    expect(bridges.map((b) => b.handlerName)).toEqual(['request', 'vorqToken']);
    expect(BridgeManager.instance.createBridges()[0]).not.toBe(bridges[0]);
  });
});
