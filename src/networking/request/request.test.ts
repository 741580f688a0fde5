/*
 * Sends calls through the whole request chain to a local sandbox server and checks what was sent
 * and what the log interceptor wrote; the last test drives the interceptor directly instead. The
 * tests share the sandbox and the settings of the one `RequestProxy`, which `install` sets again
 * with the interceptors a test needs. `logLines` must run before the call under test, since the
 * interceptor writes nothing until debug entries have a receiver.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { Logger, LogLevel } from '../../framework/logger/index.ts';
import { Api, NetworkSettings, RequestProxy, apiTypesFromBaseUrls } from '../core/index.ts';
import { HttpError, RequestOptions, type ErrorInterceptorHandler, type Interceptor } from '../http/index.ts';
import { HttpLogInterceptor, LOG_MASK, removeNull } from './index.ts';
import { keptFields, secretBody, secretQuery, secretRequestHeaders, secretResponseHeaders, secretResponseResult, secretValues } from './secret_test_support.ts';

type Json = Record<string, unknown>;

/**
 * A minimal call whose payload comes back unformatted, so tests can read the server's answer
 * directly. The `init` fields are assigned after `super()`, so they replace whatever defaults the
 * base class has set.
 */
class EchoApi extends Api<Json> {
  readonly apiType = 'zt';
  constructor(
    readonly path = '/test/echo',
    init: Partial<Pick<EchoApi, 'data' | 'customHeaders' | 'parameters'>> = {},
  ) {
    super();
    Object.assign(this, init);
  }

  formatter(payload: Json | unknown[]): Json {
    return payload as Json;
  }
}

let sb: Sandbox;

function install(interceptors: Interceptor[] = []): void {
  RequestProxy.instance.initSetting(
    new NetworkSettings({
      apiTypes: apiTypesFromBaseUrls(sb.settings.baseUrls as Record<string, string>),
      interceptors: () => interceptors,
    }),
  );
}

beforeAll(async () => {
  sb = await startSandbox();
  install();
});
afterAll(async () => {
  await sb.close();
});
// Undoes what a test may have changed: spies, its interceptors (an empty list is installed) and
// the answers scripted in the sandbox.
afterEach(async () => {
  vi.restoreAllMocks();
  install();
  await sb.reset();
});

/** The request log's lines, while someone receives the logger's debug entries. */
function logLines(): string[] {
  const lines: string[] = [];
  // The callback discards its entries; it is there only so that `isLogged(LogLevel.debug)` holds
  // and the interceptor writes. The function returned by `addLogCallback` is run when the test
  // finishes.
  onTestFinished(Logger.instance.addLogCallback(() => undefined, LogLevel.debug));
  // The interceptor looks up `Logger.debug` at each write, so the spy also catches lines from an
  // interceptor built earlier.
  vi.spyOn(Logger, 'debug').mockImplementation((tag, text) => {
    expect(tag).toBe('network');
    lines.push(String(text));
  });
  return lines;
}

describe('Request', () => {
  it('gives every call its own request id, also in the user agent', async () => {
    const sent: Record<string, string>[] = [];
    // The headers are copied so that later changes to the options cannot alter the record;
    // `h.next(o)` lets the call go on.
    install([{ onRequest: (o, h) => (sent.push({ ...o.headers }), h.next(o)) }]);
    const first = (await new EchoApi().request()).success;
    await new EchoApi('/test/echo', { customHeaders: { 'user-agent': 'KivApp/1.0' } }).request();
    const [a, b] = sent.map((h) => h['X-Request-Id']!);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
    expect((first.headers as Record<string, string>)['x-request-id']).toBe(a);
    // The id is appended after a space, so without a user agent of its own the first call's header
    // starts with that space.
    expect(sent.map((h) => h['user-agent'])).toEqual([` RequestId:${a}`, `KivApp/1.0 RequestId:${b}`]);
  });

  it('drops absent entries of a map body, nested maps too, but not inside lists', async () => {
    const data = { a: null, b: { c: null, d: 1 }, e: [null], f: undefined };
    const echo = (await new EchoApi('/test/echo', { data }).request()).success;
    expect(echo.rawBody).toBe('{"b":{"d":1},"e":[null]}');
    // A map left empty by the removal stays as `{}`, and 0 is not absent, so it is kept.
    expect(removeNull({ x: { y: { z: null } }, w: 0 })).toEqual({ x: { y: {} }, w: 0 });
  });
});

describe('HttpLogInterceptor', () => {
  it('logs a replayable call with secrets masked in headers, body, query and response', async () => {
    // Scripts the answer for this path, under the `zt` prefix that the api type adds. Its `raw`
    // field is a text that itself holds JSON, so masking has to reach inside strings as well.
    await fetch(`${sb.origin}/__sandbox/rest_script`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/zt/test/scripted/login',
        body: { code: '0', result: { tradeSession: 'sess-new', secretKey: 'key-body', note: 'kept', raw: '{"password":"inner"}' } },
      }),
    });
    const lines = logLines();
    const api = new EchoApi('/test/scripted/login', {
      data: { account: 'A1', password: 'hunter2', nested: { token: 'tok-123', keep: 'yes' } },
      customHeaders: { 'X-Trade-Session': 'sess-abc', authorization: 'Bearer zzz', 'Account-Number': 'A1' },
      parameters: { token: 'qtok-9', page: 1 },
    });
    expect((await api.request()).isSuccess).toBe(true);
    const log = lines.join('\n');
    for (const secret of ['hunter2', 'tok-123', 'sess-abc', 'Bearer zzz', 'qtok-9', 'sess-new', 'key-body', 'inner']) expect(log).not.toContain(secret);
    // Only the request hook has written these two lines. The asterisks appear unescaped because
    // `URLSearchParams` does not encode them.
    expect(lines.slice(0, 2)).toEqual(['*** Start Request ***', expect.stringMatching(/^uri: http:\/\/127\.0\.0\.1:\d+\/zt\/test\/scripted\/login\?token=\*+&page=1$/)]);
    const command = lines.find((l) => l.startsWith('\ncurl'))!;
    expect(command).toContain("--request POST '");
    expect(command).toContain(`--header 'X-Trade-Session: ${LOG_MASK}' \\\n`);
    // `A1` has no more than 4 characters, so nothing of it is shown. The body's `account` below
    // keeps the same value because that name is not treated as secret.
    expect(command).toContain("--header 'Account-Number: ****' \\\n");
    expect(command).toContain(`--data-raw '{"account":"A1","password":"${LOG_MASK}","nested":{"token":"${LOG_MASK}","keep":"yes"}}'`);
    expect(lines).toContain('*************** Response ***************');
    expect(lines.some((l) => /^cost: \d+ms$/.test(l))).toBe(true);
    expect(lines).toContain('statusCode: 200');
    // The encoded answer has no line breaks, so the whole of it is the single entry after this
    // heading.
    const text = lines[lines.indexOf('Response Text:') + 1]!;
    expect(text).toContain(`"tradeSession":"${LOG_MASK}"`);
    expect(text).toContain('"note":"kept"');
  });

  it('masks every secret-named header, field and parameter, in the request and in the response', async () => {
    const path = '/test/scripted/secrets';
    await fetch(`${sb.origin}/__sandbox/rest_script`, {
      method: 'POST',
      body: JSON.stringify({ path: `/zt${path}`, headers: secretResponseHeaders, body: { code: '0', result: { ...secretResponseResult, ...keptFields } } }),
    });
    const lines = logLines();
    const api = new EchoApi(path, {
      data: { ...secretBody, ...keptFields },
      customHeaders: { ...secretRequestHeaders, 'Account-Number': '80012345' },
      parameters: { ...secretQuery, page: '2' },
    });
    expect((await api.request()).isSuccess).toBe(true);
    const log = lines.join('\n');
    // Filtering instead of a plain check makes a failure list the very values that leaked.
    expect(secretValues().filter((value) => log.includes(value))).toEqual([]);
    // Each of the two cookies is masked on its own, and the list is then joined with the separator
    // the log uses.
    expect(log).toContain(' set-cookie: ******\r\n\t******');
    for (const kept of ['"shipping":"by-sea"', '"footprint":"small"', '"accountType":"1"', '"id":"rec-42"', '"certType":"passport"', "Account-Number: ****2345", 'page=2']) expect(log).toContain(kept);
  });

  it('masks and writes nothing while no one receives the debug entries', async () => {
    // `logLines` is left out on purpose: with no debug receiver the interceptor returns before it
    // masks anything.
    const written = vi.spyOn(Logger, 'debug');
    expect((await new EchoApi('/test/echo', { data: { password: 'hunter2' } }).request()).isSuccess).toBe(true);
    expect(written).not.toHaveBeenCalled();
  });

  it('an error without a response writes no response block', async () => {
    const lines = logLines();
    // Rejecting in the request hook ends the call before it is sent, so the error has no response
    // and `_responseBlock` is skipped.
    install([{ onRequest: (o, h) => h.reject(new HttpError({ type: 'cancel', requestOptions: o })) }]);
    expect((await new EchoApi().request()).failure.errType).toBe('cancel');
    expect(lines).toContain('*************** TessaError ***************');
    expect(lines.some((l) => l.startsWith('HttpError [cancel]'))).toBe(true);
    expect(lines).not.toContain('statusCode: 200');
    expect(lines).not.toContain('Response Text:');
  });

  it('writes no cost line without a start time, and a body that is not JSON as an error entry', () => {
    const lines: string[] = [];
    // A writer passed in bypasses the logger check, so no receiver is needed here.
    const log = new HttpLogInterceptor((line) => lines.push(line));
    const options = new RequestOptions({ baseUrl: 'http://127.0.0.1:1', path: '/x', method: 'POST', data: new Uint8Array([1, 2]) });
    // `onRequest` never ran for these options, so they carry no `requestTime`; the handler is a
    // stub because `onError` needs only its `next`.
    log.onError(new HttpError({ type: 'unknown', requestOptions: options }), { next() {} } as unknown as ErrorInterceptorHandler);
    expect(lines.some((l) => l.startsWith('cost:'))).toBe(false);
    expect(lines.some((l) => l.includes('Converting object to an encodable object failed'))).toBe(true);
    // The bytes cannot be encoded as JSON, yet the command line is still written, without a body.
    expect(lines.find((l) => l.startsWith('\ncurl'))).not.toContain('--data-raw');
  });
});
