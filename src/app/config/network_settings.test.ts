/*
 * Drives the network settings end to end: requests go through the real `RequestProxy` and its
 * interceptors to a local sandbox gateway, which answers with the headers it received or with a
 * chosen business code or HTTP status. `TestShell` stands in for the running app and records
 * toasts, navigations and account calls, which is where the failure handling becomes visible. One
 * sandbox serves the whole run, while the shell and the settings built around it are new for each
 * test. The toast table and the vendor headers are checked by direct calls, without a request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { sandboxSecrets } from '../../../sandbox/peers/secrets.ts';
import { EnvManager, operationId } from '../../core/index.ts';
import { AppInfoApi } from '../../framework/app_info/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { Api, CError, CacheStrategy, RequestOptions, RequestProxy, type RequestBody, type Result } from '../../networking/index.ts';
import { FakeDeviceInfo, setDeviceInfo, setRuntimeSettings, type RuntimeSettings } from '../../platform/index.ts';
import { getBondInterceptor } from './bond_interceptor.ts';
import { handleSystemError } from './failure_handler.ts';
import { createNetworkSettings } from './network_settings.ts';
import type { NetworkShell, NetworkTextKey } from './network_shell.ts';
import type { AccountProviderView, SessionAccount } from './session_account.ts';

type Json = Record<string, unknown>;

/**
 * A minimal call whose path, body, method and extras are chosen by each test. Caching is off so
 * that a repeated call reaches the sandbox again instead of being answered from an earlier
 * response.
 */
class JsonApi extends Api<Json> {
  override readonly cacheStrategy = CacheStrategy.none();

  constructor(
    readonly apiType: string,
    readonly path: string,
    options: { data?: RequestBody; extra?: Json; method?: 'get' | 'post'; raw?: boolean } = {},
  ) {
    super();
    // With `raw` the standard envelope handling is off, so the success value is the whole answer,
    // including `code` and `data`; otherwise tests see just the payload.
    this.standardEnvelope = !options.raw;
    this.data = options.data;
    this.extra = options.extra;
    this.method = options.method ?? 'post';
  }

  formatter(payload: Json | unknown[]): Json {
    return payload as Json;
  }

  override accepts(value: unknown): boolean {
    return typeof value === 'object' && value !== null;
  }
}

const texts: Record<NetworkTextKey, string> = {
  session_invalid: '交易会话过期了',
  marketTab_unknown_abnormal: '未知异常',
  network_connect_timeout_try_later: '网络连接超时，请稍后重试！',
  network_receive_timeout_try_later: '网络接收超时，请稍后重试！',
  network_send_timeout_try_later: '网络发送超时，请稍后重试！',
  network_server_exception_try_later: '服务器异常，请稍后重试！',
  network_exception_try_later: '网络异常，请稍后重试！',
};

/** A shell with an account provider of our own and a record of what the handler did. */
class TestShell implements NetworkShell {
  /**
   * Undefined until `login` is called, which is the state of an app with no account provider.
   */
  provider: (AccountProviderView & { calls: string[] }) | undefined;
  readonly toasts: string[] = [];
  readonly navigations: string[] = [];
  private readonly _loginListeners: (() => void)[] = [];

  /** A new account provider holding the account; a login event when the account has a session. */
  login(account: SessionAccount | undefined): void {
    // Each login starts an empty call list, so counts taken after a second login cover the new
    // session alone, while `toasts` and `navigations` keep growing over the whole test.
    const calls: string[] = [];
    this.provider = {
      data: account,
      calls,
      logout: () => calls.push('logout'),
      validSession: (notify: boolean) => calls.push(`validSession(${notify})`),
    };
    // Runs after the provider is replaced, so a listener already sees the new account. An empty
    // session string is falsy and announces no login.
    if (account?.tradeSession) for (const listener of this._loginListeners) listener();
  }

  onLogin = (listener: () => void) => void this._loginListeners.push(listener);

  accountProvider = () => this.provider;
  locale = () => ({ languageCode: 'zh', countryCode: 'CN' });
  themeName = () => 'dark';
  showError = (text: string) => void this.toasts.push(text);
  navigate = (path: string) => {
    this.navigations.push(path);
    return Promise.resolve();
  };
  text = (key: NetworkTextKey) => texts[key];
}

let sb: Sandbox;
let shell: TestShell;
const device = new FakeDeviceInfo();

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => {
  setRuntimeSettings(sb.settings as RuntimeSettings);
  setDeviceInfo(device);
  shell = new TestShell();
  // Must follow the creation of the shell: the settings hold the instance passed here, and an
  // older one would collect the toasts and navigations of this test.
  RequestProxy.instance.initSetting(createNetworkSettings(shell));
});
// Environment, app information and spies are process-wide, and the sandbox is shared, so whatever
// a test changed in them is undone here.
afterEach(async () => {
  EnvManager.resetForTest();
  AppInfoApi.debugReset();
  vi.restoreAllMocks();
  await sb.reset();
});

const signedAccount = (): SessionAccount => ({ accountNo: '80012345', tradeSession: 'ts-001', tradePrivateKey: sandboxSecrets().accountKey.privateBody });

/** The headers a signed-echo answer reports, by lower-case name; the gateway refuses a bad signature with 403. */
async function signedEcho(base: string, options: { data?: RequestBody; method?: 'get' | 'post' } = {}): Promise<Record<string, string>> {
  // The null entry is deliberate input: the request layer drops it from the body, and the
  // signature has to cover the text actually sent. `options` is spread last, so an explicit `data:
  // undefined` replaces this default and gives an empty body.
  const result = await new JsonApi(base, '/sandbox/signed_echo', { data: { fund: 'F001', amount: '100.5', note: null }, raw: true, ...options }).request();
  if (result.isFailure) throw new Error(`refused: ${String(result.failure)}`);
  expect(result.success).toMatchObject({ code: '0' });
  return (result.success.data as Json).headers as Record<string, string>;
}

const deviceHeaders = [
  'language', 'device-code', 'x-device-code', 'hardware-id', 'device-type', 'x-device-type',
  'app-version', 'app-version-code', 'app-type', 'device-model', 'os-type', 'os-version',
];
/**
 * The header interceptor sets three spellings, but "TRADE-SESSION" and "Trade-Session" are one
 * name regardless of case, so two remain.
 */
const sessionHeaders = ['x-trade-session', 'trade-session'];
const signatureHeaders = ['x-timestamp', 'x-sign-version', 'x-sign', 'x-secure-version', 'x-trade-signature', 'account-number', 'theme', 'app-trace-id'];

describe('signed gateways', () => {
  it('a logged-out "trade" request carries the device headers, timestamp, versions, theme, trace id and hash only, and is accepted', async () => {
    const headers = await signedEcho('trade');
    const info = await AppInfoApi.fetch();
    expect(headers).toMatchObject({
      language: 'zh_cn',
      'device-code': info.uniqueIdentifier,
      'x-device-code': info.uniqueIdentifier,
      'hardware-id': info.deviceCode,
      'device-type': info.deviceType,
      'x-device-type': info.deviceType,
      'app-version': info.appVersion,
      'app-version-code': info.appVersionCode,
      'app-type': '20',
      'device-model': info.deviceModel,
      'os-type': '0',
      'os-version': info.osVersion,
      'x-sign-version': '1A',
      theme: 'dark',
      'app-trace-id': operationId(),
    });
    // Thirteen digits is the length of a current Unix time in milliseconds.
    expect(headers['x-timestamp']).toMatch(/^\d{13}$/);
    expect(headers['x-sign']).toMatch(/^[0-9a-f]{32}$/);
    for (const absent of [...sessionHeaders, 'x-secure-version', 'x-trade-signature', 'account-number']) expect(headers).not.toHaveProperty(absent);
  });

  it('a logged-in "zt" and "trade" request carries the session and the trade signature, accepted by the gateway', async () => {
    shell.login(signedAccount());
    // Issued together: each is signed on its own turn of the queued header interceptor.
    for (const headers of await Promise.all(['zt', 'trade', 'zt'].map((base) => signedEcho(base)))) {
      expect(headers).toMatchObject({ 'x-trade-session': 'ts-001', 'trade-session': 'ts-001', 'x-secure-version': '1A', 'account-number': '80012345' });
      expect(headers['x-trade-signature']).toMatch(/^[A-Za-z0-9+/]+=*$/);
    }
  });

  it('the same call made again is a new request: its own id and timestamp, not refused as a replay', async () => {
    shell.login(signedAccount());
    const api = new JsonApi('trade', '/sandbox/signed_echo', { data: { fund: 'F001' }, raw: true });
    const answers = [await api.request(), await api.request()].map((result) => result.success as { code: string; data: { headers: Record<string, string> } });
    expect(answers.map((answer) => answer.code)).toEqual(['0', '0']);
    const [first, second] = answers.map((answer) => answer.data.headers);
    expect(second!['x-request-id']).not.toBe(first!['x-request-id']);
    // Equality is allowed because two quick requests can fall in the same millisecond; the request
    // id is what must differ.
    expect(Number(second!['x-timestamp'])).toBeGreaterThanOrEqual(Number(first!['x-timestamp']));
  });

  it('a request without data signs and hashes the empty body', async () => {
    shell.login(signedAccount());
    const headers = await signedEcho('zt', { data: undefined, method: 'get' });
    expect(headers['x-trade-signature']).toBeTruthy();
  });

  it('an account without a signing key sends no trade signature, but still the hash', async () => {
    // The empty session is still a string, so its header is sent with an empty value; only null or
    // undefined leaves it out. The missing private key is what skips the signature and its version
    // header.
    shell.login({ accountNo: '80012345', tradeSession: '' });
    const result = await new JsonApi('zt', '/test/echo').request();
    const headers = result.success.headers as Json;
    expect(headers).toMatchObject({ 'x-trade-session': '', 'account-number': '80012345' });
    expect(headers['x-sign']).toMatch(/^[0-9a-f]{32}$/);
    expect(headers).not.toHaveProperty('x-trade-signature');
    expect(headers).not.toHaveProperty('x-secure-version');
  });

  it('a "main" request carries none of the device, session or signature headers', async () => {
    shell.login(signedAccount());
    const result = await new JsonApi('main', '/test/echo').request();
    const headers = Object.keys(result.success.headers as Json);
    expect(headers.filter((h) => [...deviceHeaders, ...sessionHeaders, ...signatureHeaders].includes(h))).toEqual([]);
  });

  it('a request that needs a session is cancelled without one: nothing is sent, no toast, one error entry', async () => {
    const error = vi.spyOn(Logger, 'error');
    // The account exists, but its empty session counts as none for a request marked as needing
    // one. The header interceptor rejects it with kind "cancel", which has no toast text, yet the
    // failure still reaches the log.
    shell.login({ accountNo: '80012345', tradeSession: '' });
    const result: Result<Json> = await new JsonApi('zt', '/test/echo', { extra: { trade_session_require: true } }).request();
    expect(result.failure).toMatchObject({ type: 'tessa', errType: 'cancel', msg: 'Session为空，请求取消' });
    // Asks the sandbox directly with `fetch`, outside the request layer, which REST calls it has
    // received.
    const hits = (await (await fetch(`${sb.origin}/__sandbox/rest_hits`, { method: 'POST' })).json()) as { hits: Json };
    expect(hits.hits).toEqual({});
    expect(shell.toasts).toEqual([]);
    expect(error).toHaveBeenCalledWith('network', expect.stringContaining('"api":"/test/echo"'));
  });
});

describe('failure handler over the wire', () => {
  // The sandbox answers with the business code named in the query, so the code travels through the
  // real response parsing before it reaches the failure handler.
  const biz = (code: string, extra?: Json) => new JsonApi('zt', `/test/biz?code=${code}`, { extra }).request();

  // No login happens here, so there is nothing to log out, but the navigation does not depend on a
  // provider.
  it('"50001" opens the kick-out dialog also with no account provider', async () => {
    await biz('50001');
    expect(shell.navigations).toEqual(['/kick_out']);
  });

  it('five concurrent "50001" answers give one logout and one kick-out; the session of a new login is handled again', async () => {
    shell.login(signedAccount());
    // The first answer to claim the session end does the logout and the navigation, and the other
    // four return before either.
    await Promise.all(Array.from({ length: 5 }, () => new JsonApi('trade', '/test/biz?code=50001').request()));
    expect(shell.provider?.calls).toEqual(['logout']);
    expect(shell.navigations).toEqual(['/kick_out']);
    // A late answer of the ended session changes nothing.
    await biz('50001');
    expect(shell.navigations).toEqual(['/kick_out']);

    // The login event makes a kick-out possible again. The new provider records one logout of its
    // own, while the navigation list of the shell now holds both dialogs.
    shell.login({ ...signedAccount(), tradeSession: 'ts-002' });
    await Promise.all([biz('50001'), biz('50001')]);
    expect(shell.provider?.calls).toEqual(['logout']);
    expect(shell.navigations).toEqual(['/kick_out', '/kick_out']);
  });

  // `validSession` receives the opposite of `fromWeb`, which may be the boolean or the string
  // "true". Both codes clear the session, but only "50021" also shows a toast.
  it.each([
    ['50021', undefined, 'validSession(true)', ['交易会话过期了']],
    ['50021', { fromWeb: 'true' }, 'validSession(false)', ['交易会话过期了']],
    ['50000', undefined, 'validSession(true)', []],
    ['50000', { fromWeb: true }, 'validSession(false)', []],
  ])('"%s" with %j clears the session (%s), toasts %j', async (code, extra, call, toasts) => {
    shell.login(signedAccount());
    await biz(code, extra);
    expect(shell.provider?.calls).toEqual([call]);
    expect(shell.toasts).toEqual(toasts);
  });

  it('session codes without an account provider only toast; any other business code does nothing', async () => {
    await biz('50021');
    // An unlisted code falls through the session switch, and a business failure is not a transport
    // kind, so neither step shows anything.
    await biz('40008');
    expect([shell.toasts, shell.navigations]).toEqual([['交易会话过期了'], []]);
  });

  it('logs every failure under "network" with the error and the API path', async () => {
    const error = vi.spyOn(Logger, 'error');
    await new JsonApi('main', '/test/biz?code=40008').request();
    // Compared as exact text, so the order of the JSON keys and the query string kept in the path
    // are part of the expectation.
    expect(error).toHaveBeenCalledWith('network', '{"error":{"type":"ErrorType.biz","code":"40008","msg":"业务处理失败","errType":"biz"},"api":"/test/biz?code=40008"}');
  });

  it('a rejected HTTP status is a bad response of the client: the server-exception toast', async () => {
    await new JsonApi('main', '/test/status/502').request();
    expect(shell.toasts).toEqual(['服务器异常，请稍后重试！']);
  });
});

describe('transport failure toasts', () => {
  // Kinds missing from the text table, such as "connectionError" or no kind at all, get the
  // generic network text. "cancel" is in the table with no text and stays silent, which is why the
  // handler tests for the key and not for its value. Failures other than "tessa" and "unknown" are
  // left to the caller, even a "network" one with code "502".
  it.each([
    [new CError('tessa', undefined, 'x', 'connectionTimeout'), '网络连接超时，请稍后重试！'],
    [new CError('tessa', undefined, 'x', 'receiveTimeout'), '网络接收超时，请稍后重试！'],
    [new CError('tessa', undefined, 'x', 'sendTimeout'), '网络发送超时，请稍后重试！'],
    [new CError('tessa', undefined, 'x', 'badResponse'), '服务器异常，请稍后重试！'],
    [new CError('tessa', undefined, 'x', 'connectionError'), '网络异常，请稍后重试！'],
    [new CError('tessa', undefined, 'x', undefined), '网络异常，请稍后重试！'],
    [new CError('tessa', undefined, 'x', 'cancel'), undefined],
    [new CError('unknown', undefined, 'x'), '未知异常'],
    [new CError('network', '502', 'x'), undefined],
    [new CError('biz', '40008', 'x'), undefined],
    [new CError('parser', undefined, 'x'), undefined],
  ])('%s', (error, toast) => {
    handleSystemError(error, shell);
    expect(shell.toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  it('a refused connection shows the generic network toast', async () => {
    // Points the "main" base at a local port where no server is expected. The settings from
    // `beforeEach` were built with the sandbox's addresses, so the environment and the network
    // settings are both set up again before the request.
    setRuntimeSettings({ ...(sb.settings as RuntimeSettings), baseUrls: { ...(sb.settings as RuntimeSettings).baseUrls, main: 'http://127.0.0.1:1' } });
    EnvManager.initConfig();
    RequestProxy.instance.initSetting(createNetworkSettings(shell));
    const result = await new JsonApi('main', '/x').request();
    expect(result.failure).toMatchObject({ type: 'tessa', errType: 'connectionError' });
    expect(shell.toasts).toEqual(['网络异常，请稍后重试！']);
  });
});

describe('vendor headers', () => {
  function bondRequest(apiType: string, headers: Record<string, string>): RequestOptions {
    const options = new RequestOptions({ path: '/bond/v1/quote', headers });
    // The handler stub has only `next`, the one method this interceptor calls. For other bases the
    // interceptor is an empty object, so the optional call does nothing and the headers stay as
    // given.
    getBondInterceptor(apiType, shell).onRequest?.(options, { next: () => {} } as never);
    return options;
  }

  it('keeps a department the call set, always sets the language, and leaves other bases alone', () => {
    expect(bondRequest('bond_quote_sdk', {}).headers).toEqual({ 'Dept-Code': 'QPLW', 'Prefer-Language': 'zh-cn' });
    // The department is looked up without regard to case, so the call's own "dept-code" stays
    // under its spelling. The language is the opposite case: any spelling of it is deleted first,
    // which prevents a second header with the old "en-us".
    expect(bondRequest('bond_quote_sdk', { 'dept-code': 'OWN', 'prefer-language': 'en-us' }).headers).toEqual({ 'dept-code': 'OWN', 'Prefer-Language': 'zh-cn' });
    expect(bondRequest('zt', {}).headers).toEqual({});
  });
});
