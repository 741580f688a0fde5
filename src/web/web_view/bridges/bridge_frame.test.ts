/*
 * Exercises the wrapper around page handlers, the registry that builds a page's bridges, and the
 * mixin that tracks cancel tokens. A handler is registered on a recording controller, which keeps
 * the wrapped callback by name so that a test can call it as a page would. The reply comes
 * straight back from that call, while the statistic about it lands in a shared array through the
 * reporter installed before each test. The statistic may arrive after the reply, so tests wait for
 * it. The array, the statistics and the registry are process-wide and are reset after each test.
 */
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../framework/logger/index.ts';
import { CancelToken } from '../../../networking/index.ts';
import { setCurrentStatistics } from '../../../networking/statistics/index.ts';
import { FakeDeviceInfo, setDeviceInfo } from '../../../platform/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import type { JavaScriptHandlerCallback, WebViewController } from '../web_view_controller.ts';
import { BridgeManager } from './bridge_manager.ts';
import { VorqTokenBridge } from './vorq_token_bridge.ts';
import { WebRequestBridge } from './web_request/web_request_bridge.ts';
import { registerJavaScriptHandler } from './register_java_script_handler.ts';
import { CancelTokenManager, WebBridge } from './web_bridge.ts';

/**
 * What the wrapper reports about one call. The status is a text even where the handler's own
 * status is a number, and source is null when the web view has no address.
 */
type Detail = { callId: string; method: string; source: string | null; status: string; payload: string; description: string };

/**
 * Filled by the reporter set in beforeEach and read by the tests as the list of statistics sent so
 * far.
 */
const details: Detail[] = [];

/** A web view's controller that keeps its handlers and shows the given address. */
function recordingController(url: string | null = 'https://web.broker.example/main/static/tqxs/home?token=secret#top') {
  // A map holds one callback per name, so a second registration replaces the first, which the test
  // on repeated names relies on.
  const handlers = new Map<string, JavaScriptHandlerCallback>();
  const controller = {
    addJavaScriptHandler: (name: string, callback: JavaScriptHandlerCallback) => void handlers.set(name, callback),
    getUrl: () => url ?? undefined,
  } as unknown as WebViewController;
  // Promise.resolve lets a test await synchronous and asynchronous callbacks alike. The name must
  // be registered already, otherwise the lookup gives undefined and the call throws.
  const call = (name: string, ...args: JsonValue[]) => Promise.resolve(handlers.get(name)!(args));
  return { controller, handlers, call };
}

/** Calls the handler once through the wrapper and waits for its statistic. */
async function reported(callback: JavaScriptHandlerCallback, args: JsonValue[] = []): Promise<{ reply: unknown; detail: Detail }> {
  const { controller, call } = recordingController();
  registerJavaScriptHandler(controller, 'probe', callback);
  // The count is taken before the call because one test may report several times. Waiting for
  // exactly one more entry ensures that details.at(-1) belongs to this call.
  const before = details.length;
  const reply = await call('probe', ...args);
  await vi.waitFor(() => expect(details.length).toBe(before + 1));
  return { reply, detail: details.at(-1)! };
}

beforeEach(() => {
  setDeviceInfo(new FakeDeviceInfo());
  setCurrentStatistics({
    env: 'prod',
    // Records are kept synchronously in the order in which they are reported, so the last entry is
    // the latest call.
    report: async (record) => void details.push(record.detail as Detail),
    reportCrash: async () => {},
  });
});
afterEach(() => {
  // Truncating in place keeps the same array object, which the reporter closure and the helpers
  // refer to.
  details.length = 0;
  setCurrentStatistics(undefined);
  BridgeManager.resetForTests();
  vi.restoreAllMocks();
});

describe('the bridge wrapper', () => {
  // Columns are the case name, the handler, the reply the page gets, and the reported status and
  // description. A reply without its own status counts as '1' and a throw as '-1'. A missing
  // message is written as "--", whereas a message that is present but null is written as "null".
  it.each<[string, () => unknown, unknown, string, string]>([
    ['a map without status and message', () => ({ data: { a: 1 } }), { data: { a: 1 } }, '1', 'Bridge 调用完成: --'],
    ['a map whose message is none', () => ({ status: 1, message: null }), { status: 1, message: null }, '1', 'Bridge 调用完成: null'],
    ['the integer status 0', () => ({ status: 0, data: 2 }), { status: 0, data: 2 }, '0', 'Bridge 调用完成: --'],
    ['a map with status and message', async () => ({ status: 1, message: '弹窗成功' }), { status: 1, message: '弹窗成功' }, '1', 'Bridge 调用完成: 弹窗成功'],
    ['a bare text', () => 'session-1', 'session-1', '1', 'Bridge 调用完成: --'],
    ['none', () => null, null, '1', 'Bridge 调用完成: --'],
    [
      'a throw',
      () => {
        throw new TypeError('expected a boolean, got nothing');
      },
      null,
      '-1',
      'Bridge 调用异常：TypeError: expected a boolean, got nothing',
    ],
  ])('reports %s and hands the page its reply', async (_name, callback, reply, status, description) => {
    const result = await reported(callback);
    expect(result.reply).toEqual(reply);
    expect(result.detail).toMatchObject({ method: 'probe', status, description });
  });

  it('writes the arguments in list notation and cuts a payload past 30 characters to 20 and "****~"', async () => {
    // The brackets count towards the limit: 28 letters and 2 brackets make exactly 30 characters
    // and stay whole. One more letter makes 31, so the first 20 remain, which are the bracket and
    // 19 letters, followed by the marker.
    const thirty = 'x'.repeat(28);
    expect((await reported(() => null, [thirty])).detail.payload).toBe(`[${thirty}]`);
    expect((await reported(() => null, [`${thirty}y`])).detail.payload).toBe(`[${'x'.repeat(19)}****~`);
    expect((await reported(() => null, ['hi', { n: 1 }, [true, null]])).detail.payload).toBe('[hi, {n: 1}, [true, null]]');
    expect((await reported(() => null, [1.5, 7, false])).detail.payload).toBe('[1.5, 7, false]');
  });

  it('stays bounded for megabytes of text and deep nesting, and the handler still gets them whole', async () => {
    let deep: JsonValue = 'core';
    // A formatter that recursed through 200,000 levels would exhaust the call stack. The expected
    // payload holds only the 20 opening brackets that survive the cut, the first of them from the
    // argument list itself.
    for (let i = 0; i < 200_000; i++) deep = [deep];
    const huge = 'z'.repeat(2 * 1024 * 1024);
    const seen: number[] = [];
    const result = await reported((args) => void seen.push((args[1] as string).length), [deep, huge]);
    expect(result.detail.payload).toBe(`${'['.repeat(20)}****~`);
    expect(seen).toEqual([huge.length]);
  });

  it('gives each call a new time-based id and reports the address without query and fragment', async () => {
    const first = await reported(() => null);
    const second = await reported(() => null);
    for (const { detail } of [first, second]) {
      // Version 1 is the time-based kind of UUID. The && yields the version number for a valid id
      // and false for an invalid one, so a single comparison covers both checks.
      expect(isUuid(detail.callId) && uuidVersion(detail.callId)).toBe(1);
      expect(detail.source).toBe('https://web.broker.example/main/static/tqxs/home');
    }
    expect(first.detail.callId).not.toBe(second.detail.callId);
    // A null address makes getUrl return undefined, and the statistic must then carry null as its
    // source.
    const { controller, call } = recordingController(null);
    registerJavaScriptHandler(controller, 'nowhere', () => 1);
    await call('nowhere');
    await vi.waitFor(() => expect(details.at(-1)?.source).toBeNull());
  });

  it('answers the page when the statistics are not started, and the failure stays in a debug line', async () => {
    // Undoes the setup of beforeEach, so reporting fails while the handler itself succeeds. The
    // page must still get its reply.
    setCurrentStatistics(undefined);
    const debug = vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    const { controller, call } = recordingController();
    registerJavaScriptHandler(controller, 'tradeSession', () => 'session-1');
    expect(await call('tradeSession')).toBe('session-1');
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('WebBridge', 'bridge statistic not queued: Error: 使用前请初始化'));
  });

  it('lets a later registration under the same name replace the earlier one', async () => {
    const { controller, call } = recordingController();
    registerJavaScriptHandler(controller, 'request', () => 'first');
    registerJavaScriptHandler(controller, 'request', () => 'second');
    expect(await call('request')).toBe('second');
  });
});

/**
 * A minimal bridge whose reply is its kind, which lets a test tell a replacement from the built-in
 * bridge of the same name.
 */
class NamedBridge extends WebBridge {
  constructor(
    readonly handlerName: string,
    readonly kind: string,
  ) {
    super();
  }

  async onCall(): Promise<unknown> {
    return this.kind;
  }
}

describe('the bridge registry', () => {
  it('overwrites a name with a warning, keeps its place, and gives every page new objects', () => {
    // The spy is set before this test first reads the instance, so a warning raised while the
    // built-in bridges are registered would be caught too.
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const manager = BridgeManager.instance;
    expect(warn).not.toHaveBeenCalled();
    const built = manager.createBridges();
    expect([built[0] instanceof WebRequestBridge, built[1] instanceof VorqTokenBridge, manager.names]).toEqual([true, true, ['request', 'vorqToken']]);
    // Replacing the factory must not move the name to the end: 'request' stays before 'vorqToken'
    // in the lists built afterwards.
    manager.registerBridge('request', () => new NamedBridge('request', 'new'));
    expect(warn).toHaveBeenCalledWith('BridgeManager', '桥【request】已经存在, 执行覆盖操作');
    const first = manager.createBridges();
    const second = manager.createBridges();
    expect(first.map((b) => [b.handlerName, b instanceof NamedBridge ? b.kind : b.constructor.name])).toEqual([
      ['request', 'new'],
      ['vorqToken', 'VorqTokenBridge'],
    ]);
    expect(second).not.toBe(first);
    // Different arrays could still share their elements, so the bridges are compared one by one.
    // Sharing one would let a page dispose or cancel the work of another.
    expect(second.every((bridge, i) => bridge !== first[i])).toBe(true);
    expect(BridgeManager.instance).toBe(manager);
  });

  it('a bridge does nothing when disposed unless it says otherwise', async () => {
    await expect(new NamedBridge('x', 'y').onDispose()).resolves.toBeUndefined();
  });
});

describe('the cancel tokens of a bridge', () => {
  class RequestingBridge extends CancelTokenManager(NamedBridge) {}

  it('cancels every pending token in order and forgets them; removing an unknown one does nothing', () => {
    const bridge = new RequestingBridge('request', 'r');
    const order: string[] = [];
    // Each token writes its name when cancelled, so one array shows which tokens were cancelled
    // and in what order.
    const [a, b, c] = ['a', 'b', 'c'].map((name) => {
      const token = new CancelToken();
      token.onCancel(() => order.push(name));
      return token;
    }) as [CancelToken, CancelToken, CancelToken];
    bridge.addToken(a);
    bridge.addToken(b);
    bridge.addToken(c);
    bridge.removeToken(b);
    // This token was never added, so removing it must leave the pending ones untouched.
    bridge.removeToken(new CancelToken());
    bridge.cancelAllTokens();
    expect(order).toEqual(['a', 'c']);
    expect(b.isCancelled).toBe(false);
    expect(bridge.cancelTokens).toEqual([]);
    // The list is empty by now, so a second round must not fire the callbacks again and the order
    // stays a, c.
    bridge.cancelAllTokens();
    expect(order).toEqual(['a', 'c']);
  });
});
