/*
 * Sends real calls through `Api`, `RequestProxy` and the envelope processing to a sandbox server,
 * and checks the `Result` each one ends in. Small declarations vary the formatter and `accepts`;
 * `script` sets what the sandbox answers for a path before a call goes out. `install` puts new
 * settings into the proxy, whose failure handler fills the shared `failures` list. The proxy is
 * one object for the whole run, so order matters: the first block must run before any `install`,
 * and tests that add interceptors put the plain settings back afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { Logger, LogLevel } from '../../framework/logger/index.ts';
import { CancelToken, HttpError, type Interceptor } from '../http/index.ts';
import {
  Api,
  CError,
  Failure,
  NetworkSettings,
  RequestProxy,
  Success,
  apiTypesFromBaseUrls,
  type ApiMeta,
  type ApiOwner,
  type Result,
} from './index.ts';

type Json = Record<string, unknown>;

/**
 * Takes path and base as constructor properties, which fill the abstract members of `Api`, so one
 * class serves for many calls.
 */
class MapApi extends Api<Json> {
  constructor(
    readonly path: string,
    readonly apiType = 'zt',
  ) {
    super();
  }

  formatter(payload: Json | unknown[]): Json | undefined {
    // A list is wrapped to fit the map type: `[1, 2]` becomes `{ list: [1, 2] }`.
    return Array.isArray(payload) ? { list: payload } : payload;
  }
}

/**
 * Takes a text payload as the value itself; a boolean success flag is still refused, so an
 * envelope without a result stays a parser failure.
 */
class TextApi extends MapApi {
  override accepts(value: unknown): boolean {
    return typeof value === 'string';
  }
}

/**
 * Accepts true and false but not `undefined`; that refusal is what lets an envelope without a
 * result be answered by its success flag.
 */
class BoolApi extends MapApi {
  override accepts(value: unknown): boolean {
    return typeof value === 'boolean';
  }
}

/**
 * An owner whose mounted state and listener list a test can read and drive by hand.
 */
class FakeOwner implements ApiOwner {
  mounted = true;
  listeners: (() => void)[] = [];
  addContextUnmountListener(fn: () => void): void {
    this.listeners.push(fn);
  }
  removeContextUnmountListener(fn: () => void): void {
    const i = this.listeners.indexOf(fn);
    // A listener that `unmount` has already taken out gives -1 here, and `splice(-1, 1)` would
    // remove somebody else's last entry.
    if (i >= 0) this.listeners.splice(i, 1);
  }
  unmount(): void {
    this.mounted = false;
    // `splice(0)` empties the list before the first listener runs, so a removal made meanwhile or
    // later finds nothing and does no harm.
    for (const fn of this.listeners.splice(0)) fn();
  }
}

let sb: Sandbox;
/**
 * Each failure reported to `onFailure`, with the call's meta, in order of arrival.
 */
const failures: [CError, ApiMeta<unknown>][] = [];

/**
 * Reads the sandbox's addresses, so it can run only once the file's first `beforeAll` has
 * finished. The given interceptors apply to every base.
 */
function install(interceptors: Interceptor[] = []): NetworkSettings {
  const settings = new NetworkSettings({
    apiTypes: apiTypesFromBaseUrls(sb.settings.baseUrls as Record<string, string>),
    interceptors: () => interceptors,
    onFailure: (error, meta) => failures.push([error, meta]),
  });
  RequestProxy.instance.initSetting(settings);
  return settings;
}

/**
 * Scripts one answer under the `zt` base only. `JSON.stringify` drops undefined members, so a body
 * of `undefined` is left out of the script altogether, which is how a row asks for an answer
 * without one.
 */
async function script(path: string, answer: { status?: number; body?: unknown; contentType?: string }): Promise<void> {
  await fetch(`${sb.origin}/__sandbox/rest_script`, { method: 'POST', body: JSON.stringify({ path: `/zt${path}`, ...answer }) });
}

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.close();
});
afterEach(async () => {
  // Stands here and not in the time-out test, so real timers return even when that test fails
  // halfway.
  vi.useRealTimers();
  // Emptied in place, because the installed handlers push into this very array.
  failures.length = 0;
  await sb.reset();
});

/**
 * The fields of a failure without its `cause`, so a table row need not name what was thrown.
 * Reading `failure` of a success throws, so a call that wrongly succeeds fails its test here.
 */
function errorOf<T>(result: Result<T>): Pick<CError, 'type' | 'code' | 'msg' | 'errType'> & { data?: unknown } {
  const { type, code, msg, errType, data } = result.failure;
  return { type, code, msg, errType, ...(data === undefined ? {} : { data }) };
}

// Must stay the first block: no test takes settings away again once they are installed.
describe('before the settings are installed', () => {
  it('a call throws instead of returning a result', async () => {
    await expect(new MapApi('/test/echo').request()).rejects.toThrow('请先初始化网络配置');
    expect(RequestProxy.instance.baseUrl('zt')).toBeUndefined();
    install();
    expect(RequestProxy.instance.baseUrl('zt')).toBe(`${sb.origin}/zt`);
  });
});

describe('the response envelope', () => {
  beforeAll(() => {
    install();
  });

  // Shared by every unreadable answer, since `defaultResponseProcess` builds the same error for
  // all of them and only the cause differs.
  const parser = { type: 'parser', code: undefined, msg: '数据解析异常', errType: undefined };

  // Each row holds a title, the status and body to script, the declaration to call, and either a
  // `Success` or the expected failure fields. Status 204 passes the HTTP client and becomes a
  // `network` failure in `statusFailure`; the client itself rejects 500, so that one arrives as
  // `tessa` and its envelope code is not used.
  it.each([
    ['201 with code "0" and an object', 201, { code: '0', result: { id: 'a' } }, MapApi, new Success({ id: 'a' })],
    ['code 0 as a number', 200, { code: 0, result: { id: 'b' } }, MapApi, new Success({ id: 'b' })],
    ['a list result goes to the formatter', 200, { code: '0', result: [1, 2] }, MapApi, new Success({ list: [1, 2] })],
    ['a text result of a text call', 200, { code: '0', result: 'plain' }, TextApi, new Success('plain')],
    ['a text result of a map call', 200, { code: '0', result: 'plain' }, MapApi, parser],
    ['no result, success true, bool call', 200, { code: '0', result: null, success: true }, BoolApi, new Success(true)],
    ['no result, success true, text call', 200, { code: '0', result: null, success: true }, TextApi, parser],
    ['a formatter that gives nothing', 200, { code: '0', result: { drop: true } }, class extends MapApi {
      override formatter() {
        return undefined;
      }
    }, parser],
    ['a formatter that throws', 200, { code: '0', result: {} }, class extends MapApi {
      override formatter(): Json {
        throw new Error('bad shape');
      }
    }, parser],
    ['a business code with a list result', 200, { code: '40008', msg: 'no', result: [1] }, MapApi, parser],
    ['a msg of the wrong kind', 200, { code: '0', msg: 5, result: {} }, MapApi, parser],
    ['status 204', 204, undefined, MapApi, { type: 'network', code: '204', msg: 'No Content', errType: undefined }],
    ['status 200 without a body', 200, undefined, MapApi, { type: 'unknown', code: undefined, msg: '返回数据异常', errType: undefined }],
    ['malformed JSON', 200, '{"code":"0","result":{"id":', MapApi, parser],
    ['an empty code without a message', 200, { code: '', result: null }, MapApi, { type: 'unknown', code: undefined, msg: '未知错误', errType: undefined }],
    ['an empty code with an empty message', 200, { code: ' ', msg: '', errType: 'biz' }, MapApi, { type: 'unknown', code: undefined, msg: '未知错误', errType: undefined }],
    ['an empty code with a message', 200, { code: '', msg: '请稍后再试' }, MapApi, { type: 'biz', code: '', msg: '请稍后再试', errType: undefined }],
    ['a 500 the client rejects', 500, { code: '500' }, MapApi, { type: 'tessa', code: undefined, msg: expect.stringContaining('500'), errType: 'badResponse' }],
  ])('%s', async (name, status, body, Decl, expected) => {
    // The title gives each row a path of its own, so neither a script nor a cached answer of one
    // row can serve another; it is encoded because titles hold spaces and quotes.
    const path = `/test/scripted/${encodeURIComponent(name)}`;
    await script(path, { status, body });
    const result = await new Decl(path).request();
    if (expected instanceof Success) expect(result.success).toEqual(expected.value);
    else {
      expect(errorOf(result)).toEqual(expected);
      // Exactly one report per failed call, carrying the same error values the caller gets.
      expect(failures.map(([e]) => e)).toEqual([result.failure]);
    }
  });

  it('a business code carries its code, message, error type and result', async () => {
    const result = await new MapApi('/test/biz?code=40008').request();
    // The envelope's map result travels as `data`; `toJson` below leaves it out.
    expect(errorOf(result)).toEqual({ type: 'biz', code: '40008', msg: '业务处理失败', errType: 'biz', data: { reason: 'refused', hit: 1 } });
    expect(result.failure.toJson()).toEqual({ type: 'ErrorType.biz', code: '40008', msg: '业务处理失败', errType: 'biz' });
  });

  it('ids of 16 or more digits arrive as text; valid JSON with long numbers stays readable', async () => {
    // The body is written as text because a JavaScript number could not hold the 18-digit id
    // exactly. The 15-digit `n` stays a number, and so does `amount`, whose 17 digits are followed
    // by a fraction. `memo` holds a quote, a colon and a long number inside a string, which must
    // come through unchanged.
    await script('/test/scripted/ids', {
      body: '{"code":"0","result":{"id": 123456789012345678, "n": 123456789012345, "amount": 12345678901234567.5, "memo": "\\":123456789012345678"}}',
    });
    expect((await new MapApi('/test/scripted/ids').request()).success).toEqual({
      id: '123456789012345678',
      n: 123456789012345,
      amount: Number('12345678901234567.5'),
      memo: '":123456789012345678',
    });
  });

  it('a body without the envelope reaches a raw call as it is', async () => {
    await script('/test/scripted/raw', { body: { anything: [1], code: 'x' } });
    // With `standardEnvelope` off the body is handed over before any envelope is read, so `code:
    // 'x'` does not turn it into a business failure.
    const raw = new (class extends MapApi {
      override standardEnvelope = false;
      override accepts(value: unknown): boolean {
        return typeof value === 'object' && value !== null;
      }
    })('/test/scripted/raw');
    expect((await raw.request()).success).toEqual({ anything: [1], code: 'x' });
  });
});

describe('calls that never reach the server', () => {
  beforeAll(() => {
    install();
  });

  // The declarations are built while tests are collected, before any settings exist; that works
  // because building one does not touch the proxy.
  it.each([
    ['an unknown base', new MapApi('/test/echo', 'nowhere')],
    ['an empty base name', new MapApi('/test/echo', '')],
    ['an empty path', new MapApi('')],
  ])('%s is an "unknown" failure reported to onFailure', async (_, api) => {
    const result = await api.request();
    expect(errorOf(result)).toEqual({ type: 'unknown', code: undefined, msg: '未知错误', errType: undefined });
    expect(failures).toHaveLength(1);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('the built-in name "%s" is no base: nothing is sent', async (name) => {
    const sent: string[] = [];
    // Notes each outgoing address and passes the request on; an empty list afterwards shows the
    // call was refused before the interceptors ran.
    install([{ onRequest: (o, h) => (sent.push(o.uri.href), h.next(o)) }]);
    const result = await new MapApi('/test/echo', name).request();
    expect(errorOf(result)).toEqual({ type: 'unknown', code: undefined, msg: '未知错误', errType: undefined });
    // The caller's message stays generic, while the cause keeps the precise reason.
    expect(result.failure.cause).toEqual(new Error('不支持的ApiType'));
    expect(sent).toEqual([]);
    expect(RequestProxy.instance.baseUrl(name)).toBeUndefined();
    install();
  });
});

describe('failures keep their cause', () => {
  let lines: string[];
  let errors: { tag: string; error: unknown }[];
  let removeCallback: () => void;
  let removeDebug: () => void;
  beforeEach(() => {
    lines = [];
    errors = [];
    // Collects the debug text in place of writing it, so the request log can be searched.
    vi.spyOn(Logger, 'debug').mockImplementation((_tag, text) => void lines.push(String(text)));
    removeCallback = Logger.instance.addLogCallback((tag, { error }) => void errors.push({ tag, error }));
    // Someone reads the debug entries: the request log writes.
    removeDebug = Logger.instance.addLogCallback(() => undefined, LogLevel.debug);
  });
  afterEach(() => {
    removeCallback();
    removeDebug();
    vi.restoreAllMocks();
    // Replaces the refusing interceptor that a test may have installed.
    install();
  });

  it("an interceptor's refusal reaches onFailure and the request log as the cause of a transport failure", async () => {
    install([{ onRequest: (o, h) => h.reject(new HttpError({ type: 'cancel', requestOptions: o, error: 'Session为空，请求取消' })) }]);
    const result = await new MapApi('/test/echo').request();
    expect(errorOf(result)).toMatchObject({ type: 'tessa', errType: 'cancel' });
    const cause = result.failure.cause as HttpError;
    expect([cause.type, cause.error, cause.cause]).toEqual(['cancel', 'Session为空，请求取消', 'Session为空，请求取消']);
    expect(failures.map(([e]) => e.cause)).toEqual([cause]);
    expect(lines).toContainEqual(expect.stringContaining('Error: Session为空，请求取消'));
    // The refusal shows up in the request log only; the formatter error in the next test does make
    // an error entry.
    expect(errors).toEqual([]);
  });

  it("a formatter's error reaches onFailure and the error log as the cause of the parser failure", async () => {
    const thrown = new Error('bad shape');
    const api = new (class extends MapApi {
      override formatter(): Json {
        throw thrown;
      }
    })('/test/echo');
    const result = await api.request();
    expect(errorOf(result)).toEqual({ type: 'parser', code: undefined, msg: '数据解析异常', errType: undefined });
    // The very object that was thrown, not a copy or a wrapper.
    expect(result.failure.cause).toBe(thrown);
    expect(failures.map(([e]) => e.cause)).toEqual([thrown]);
    expect(errors).toHaveLength(1);
    expect(errors[0]!.tag).toBe('network');
    expect(String(errors[0]!.error)).toContain('zt /test/echo: CError(ErrorType.parser');
    expect(String(errors[0]!.error)).toContain('cause: Error: bad shape');
  });
});

describe('cancellation and time-outs', () => {
  beforeAll(() => {
    install();
  });

  // The message is the HTTP client's wording, so any text will do.
  const cancelled = { type: 'tessa', code: undefined, msg: expect.any(String), errType: 'cancel' };

  it('an owner leaving cancels its slow call; onFailure is told', async () => {
    const owner = new FakeOwner();
    const api = new MapApi('/test/echo?delay=60000');
    api.owner = owner;
    const pending = api.request();
    // One listener means the call has tied itself to the owner; an unmount before that would
    // cancel nothing.
    await vi.waitFor(() => expect(owner.listeners).toHaveLength(1));
    owner.unmount();
    const result = await pending;
    expect(errorOf(result)).toEqual(cancelled);
    expect(failures.map(([e, m]) => [e.errType, m.path])).toEqual([['cancel', '/test/echo?delay=60000']]);
  });

  it('with an owner and a caller token, either one cancels; the owner listener is removed after the call', async () => {
    const owner = new FakeOwner();
    const api = new MapApi('/test/echo?delay=60000');
    api.owner = owner;
    const token = new CancelToken();
    const pending = api.request(token);
    // `request` runs up to its first await before it returns, so the owner's listener is already
    // in place here, and the empty list below proves its removal.
    token.cancel();
    expect(errorOf(await pending)).toEqual(cancelled);
    expect(owner.listeners).toHaveLength(0);
  });

  it('a caller token that outlives an owned call no longer reaches it once the call is over', async () => {
    const seen: CancelToken[] = [];
    RequestProxy.instance.initSetting(
      new NetworkSettings({
        apiTypes: apiTypesFromBaseUrls(sb.settings.baseUrls as Record<string, string>),
        // Records the token each request really carries, which here is the one combining the
        // owner's and the caller's.
        interceptors: () => [{ onRequest: (o, h) => (seen.push(o.cancelToken!), h.next(o)) }],
      }),
    );
    const pageToken = new CancelToken();
    for (const n of [1, 2]) {
      const api = new MapApi(`/test/echo?n=${n}`);
      api.owner = new FakeOwner();
      expect((await api.request(pageToken)).isSuccess).toBe(true);
    }
    pageToken.cancel();
    // Both calls are over and have detached their combined tokens, so the late cancel stops at the
    // caller's token.
    expect(seen.map((t) => t.isCancelled)).toEqual([false, false]);
    install();
  });

  it('an owner that is not mounted at the start cannot cancel the call', async () => {
    const owner = new FakeOwner();
    // `mounted` is read once, when the call starts; being false, no listener is added and the
    // later `unmount` has nothing to call.
    owner.mounted = false;
    const api = new MapApi('/test/echo?delay=50');
    api.owner = owner;
    const pending = api.request();
    owner.unmount();
    expect((await pending).isSuccess).toBe(true);
  });

  it('an owner without a context fails the call before anything is sent', async () => {
    const api = new MapApi('/test/echo');
    api.owner = {
      get mounted(): boolean {
        throw new Error('no context');
      },
      addContextUnmountListener() {},
      removeContextUnmountListener() {},
    };
    // The getter throws outside the handling that makes failures, so the promise rejects with that
    // error and `onFailure` hears nothing.
    await expect(api.request()).rejects.toThrow('no context');
    expect(failures).toHaveLength(0);
  });

  it('an answer slower than the connect time-out is a "connectionTimeout" failure', async () => {
    // Only these two functions are faked; everything else, the network traffic included, goes on
    // in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: Result<Json> | undefined;
    void new (class extends MapApi {
      override method = 'get' as const;
    })('/test/echo?delay=600000').request().then((r) => (result = r));
    await vi.waitFor(
      async () => {
        // Time moves in repeated steps because one leap made before the time-out is armed would
        // not fire it. Six steps of 30_000 reach the 180_000 of `connectTimeout`, well short of
        // the requested delay of 600000.
        await vi.advanceTimersByTimeAsync(30_000);
        expect(result).toBeDefined();
      },
      { interval: 5 },
    );
    expect(errorOf(result!)).toMatchObject({ type: 'tessa', errType: 'connectionTimeout' });
  });
});

describe('runners', () => {
  it('one runner per base, all replaced by new settings', async () => {
    install();
    const proxy = RequestProxy.instance;
    // Two calls to one base start together and must share a runner, so three calls leave two
    // entries.
    await Promise.all([new MapApi('/test/echo').request(), new MapApi('/test/echo').request(), new MapApi('/test/echo', 'trade').request()]);
    const zt = proxy.requests.get('zt');
    expect([...proxy.requests.keys()].sort()).toEqual(['trade', 'zt']);
    expect(zt).not.toBe(proxy.requests.get('trade'));
    install();
    // Installing settings drops the runners at once; the next call makes a new one under the same
    // name.
    expect(proxy.requests.size).toBe(0);
    await new MapApi('/test/echo').request();
    expect(proxy.requests.get('zt')).not.toBe(zt);
  });
});

describe('Result', () => {
  it('reading the wrong side throws; map and the side callbacks follow the side', () => {
    const ok: Result<number> = new Success(2);
    const error = new CError('biz', '1');
    const bad: Result<number> = new Failure(error);
    expect(() => ok.failure).toThrow('Make sure that result [isFailure] before accessing [failure]');
    expect(() => bad.success).toThrow('Make sure that result [isSuccess] before accessing [success]');
    expect(ok.map((n) => n * 2).success).toBe(4);
    // A failure passes through `map` with its error object untouched.
    expect(bad.map((n) => n * 2).failure).toBe(error);
    const seen: unknown[] = [];
    ok.successF((v) => seen.push(v)).failureF((e) => seen.push(e));
    bad.successF((v) => seen.push(v)).failureF((e) => seen.push(e));
    // Each callback runs only for its own side and returns something to chain on, so four
    // registrations leave two entries.
    expect(seen).toEqual([2, error]);
    expect(ok.equals(new Success(2))).toBe(true);
    // Errors compare by identity: an equal-looking `CError` is a different failure, while the same
    // object below is equal.
    expect(bad.equals(new Failure(new CError('biz', '1')))).toBe(false);
    expect(bad.equals(new Failure(error))).toBe(true);
    // An absent code becomes `null`, but an absent error type becomes the text "null".
    expect(new CError('tessa', undefined, 'x').toJson()).toEqual({ type: 'ErrorType.tessa', code: null, msg: 'x', errType: 'null' });
  });
});
