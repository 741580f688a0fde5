/*
 * Drives `WebViewPageState` without React or a real iframe, using fakes for the theme, locale,
 * account, frame and window. `setUp` joins them: messages the state posts are decoded into
 * `posted`, and `fromPage` plays the document's side. A test usually creates the web view and then
 * sends `hello`, since operations reach only a document that has announced itself. Fake timers
 * control the reveal delay, and a shared log records the order in which listeners are removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/index.ts';
import { Locale } from '../../l10n/index.ts';
import { ListenerSet } from '../../primitives/index.ts';
import { decodeHostMessage, encodeMessage, type AsyncOperation, type HostMessage } from '../page_shim/page_protocol.ts';
import { WebOriginAllowList } from './web_origin_allow_list.ts';
import { WebPageController } from './web_page_controller.ts';
import { WebViewPageState, revealDelayMs, type PageAccountProvider, type WebViewPageParams } from './web_view_page_state.ts';
import { WebViewPostMessageEvent } from './web_view_post_message_event.ts';

const web = 'https://web.broker.example';
/**
 * Shared by all the fakes so that removals from different sources land in one sequence; emptied
 * before each test.
 */
const log: string[] = [];

class FakeTheme {
  readonly listeners = new ListenerSet();
  currentType = { name: 'white' };
  /**
   * Starts undefined to cover the fallback: the init message must then carry `false`.
   */
  reverseRaiseFall: boolean | undefined = undefined;
  subscribe = (l: () => void) => {
    log.push('theme add');
    const remove = this.listeners.add(l);
    return () => {
      log.push('theme remove');
      remove();
    };
  };
}

/**
 * Removal works through the function that `addListener` returns, as with the theme but unlike the
 * account.
 */
class FakeLocale {
  readonly listeners = new ListenerSet();
  locale = Locale.zhCN;
  addListener = (l: () => void) => {
    const remove = this.listeners.add(l);
    return () => {
      log.push('lang remove');
      remove();
    };
  };
}

/**
 * Removal needs the very function that was added, so the state has to keep hold of its listener
 * until it is disposed.
 */
class FakeAccount implements PageAccountProvider {
  readonly listeners = new ListenerSet();
  data = { accountNo: '80012' };
  addListener = (l: () => void) => void this.listeners.add(l);
  removeListener = (l: () => void) => {
    log.push('account remove');
    this.listeners.remove(l);
  };
}

function setUp(params: Partial<WebViewPageParams> = {}) {
  const theme = new FakeTheme();
  const l10n = new FakeLocale();
  const account = new FakeAccount();
  const bus = new EventBus();
  const posted: HostMessage[] = [];
  // Decodes each posted string, so the tests compare message objects rather than their encoding.
  // `replace` is a spy because the disposal test counts its calls.
  const frameWindow = { location: { replace: vi.fn() }, postMessage: (data: string) => posted.push(decodeHostMessage(data)!) };
  let onLoad = () => {};
  // Captures the load listener, which `load()` later calls in place of the browser.
  const frame = { src: '', contentWindow: frameWindow, addEventListener: (_t: 'load', l: () => void) => (onLoad = l), removeEventListener: () => {} };
  let onMessage: (e: MessageEvent) => void = () => {};
  const state = new WebViewPageState(
    { showExtent: false, webTitle: 'Fund', webUrl: `${web}/main/static/tqxs/home`, ...params },
    {
      bus,
      theme,
      l10n,
      allowList: new WebOriginAllowList([web], { production: true }),
      production: true,
      titleFilter: ['/static/'],
      consoleScriptUrl: undefined,
      window: { addEventListener: (_t, l) => (onMessage = l), removeEventListener: () => {} },
    },
  );
  // Has to come before `onWebViewCreated`, which copies the time, account and device code into the
  // init message.
  state.setBuildValues({ time: 1700000000123, account, deviceCode: 'D1' });
  // Carries the allow-listed origin and the frame's own window as source, as a message from the
  // embedded document would.
  const fromPage = (data: object) => onMessage({ data: encodeMessage(data as never), origin: web, source: frameWindow } as unknown as MessageEvent);
  const hello = (title = '') => fromPage({ kind: 'hello', href: `${web}/main/static/tqxs/home`, title, status: 200 });
  // Flattens the operations of `run` messages only. The attributes in an `init` message are not
  // counted, so the result is still empty right after `hello`.
  const ran = () => posted.flatMap((m) => (m.kind === 'run' ? m.operations : [])).map((op: AsyncOperation) => op.operation);
  return { state, theme, l10n, account, bus, posted, frame, fromPage, hello, ran, load: () => onLoad() };
}

beforeEach(() => {
  log.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('web view page state', () => {
  it('gives every document start the values of the creation, even after changes', () => {
    const t = setUp({ injectJavaScript: 'window.x = 1' });
    t.state.start();
    t.state.onWebViewCreated(t.frame);
    // Changed after creation and without notifying, so a second init built from current values
    // would differ from the first.
    t.theme.currentType = { name: 'dark' };
    t.hello();
    // Leaves the first document; the `hello` that follows stands for the start of the next one,
    // which gets its own init.
    t.fromPage({ kind: 'navigate', url: `${web}/main/static/tqxs/next` });
    t.hello();
    const inits = t.posted.filter((m) => m.kind === 'init');
    expect(inits).toHaveLength(2);
    expect(inits[1]).toEqual(inits[0]);
    // The numeric build time becomes the string "1700000000123", and the undefined colour flag
    // becomes "false". The tag ends with the device code and account number from `setBuildValues`.
    expect(inits[0]).toMatchObject({
      userAgentTag: 'VELMO_KIVHK_APP/v1.1.0-10 X-Hardware_Id/D1 X-Account_No/80012',
      injectJavaScript: 'window.x = 1',
      operations: [
        {
          operation: {
            type: 'setAttributes',
            items: [
              { key: 'data-env', value: 'VELMO_KIVHK_APP' },
              { key: 'data-init', value: '1700000000123' },
              { key: 'data-theme', value: 'white' },
              { key: 'data-raiseFallReverse', value: 'false' },
              { key: 'lang', value: 'zhCN' },
            ],
          },
        },
      ],
    });
  });

  it('keeps the document informed of theme, language, account and post messages; drops what comes before the web view', async () => {
    const t = setUp();
    t.state.start();
    // No web view exists yet, so this event is dropped rather than queued.
    t.state.createCustomEvent('onInAppWebViewVisibilityChanged', 'early');
    t.bus.fire(new WebViewPostMessageEvent('{"early":true}'));
    // Gives a bus listener that runs in a microtask its turn while there is still no web view.
    await Promise.resolve();
    t.state.onWebViewCreated(t.frame);
    t.hello();
    // Neither early event is replayed once the document has announced itself.
    expect(t.ran()).toEqual([]);

    // Set before notifying, because the listener reads the theme at the moment it is called.
    t.theme.reverseRaiseFall = true;
    t.theme.listeners.notify();
    t.l10n.locale = Locale.zhHK;
    t.l10n.listeners.notify();
    t.account.listeners.notify();
    t.bus.fire(new WebViewPostMessageEvent('{"revoked":1}'));
    await Promise.resolve();
    // The order follows the notifications. The theme name is sent again although it did not
    // change, since one listener always sends both theme attributes.
    expect(t.ran()).toEqual([
      { type: 'setAttributes', items: [{ key: 'data-theme', value: 'white' }, { key: 'data-raiseFallReverse', value: 'true' }] },
      { type: 'setAttributes', items: [{ key: 'lang', value: 'zhHK' }] },
      { type: 'dispatchEvent', name: 'onInAppWebViewAccountChange', detail: { status: 1, message: '交易账户发生了变化' } },
      { type: 'dispatchEvent', name: 'onAppWebViewPostMessage', detail: { status: 1, message: '{"revoked":1}' } },
    ]);
  });

  it('a second creation adds no second set of listeners', () => {
    const t = setUp();
    const created = vi.fn();
    // A second state over the same fakes. The first one never creates a web view and so adds no
    // theme, language or account listeners; the sizes checked below belong to this state alone.
    const state = new WebViewPageState({ ...t.state.params, onWebViewCreated: created }, (t.state as unknown as { _deps: never })._deps);
    state.setBuildValues({ time: 1, account: t.account, deviceCode: undefined });
    state.onWebViewCreated(t.frame);
    state.onWebViewCreated(t.frame);
    // The copy has a new identity and passes the frame check, so this is a real second creation,
    // while the repeated call above was ignored. Hence two callbacks from three calls, but still
    // one listener per source.
    state.onWebViewCreated({ ...t.frame });
    expect(created).toHaveBeenCalledTimes(2);
    expect([t.theme.listeners.size, t.l10n.listeners.size, t.account.listeners.size]).toEqual([1, 1, 1]);
  });

  it('with the hijack flag the back button goes to the document and the page stays', () => {
    const t = setUp();
    t.state.onWebViewCreated(t.frame);
    t.hello();
    // With the flag off nothing is sent, so the single event expected below comes from the second
    // call.
    expect(t.state.onBackButton()).toBe(false);
    t.state.setHijackBack(true);
    expect(t.state.onBackButton()).toBe(true);
    expect(t.ran()).toEqual([{ type: 'dispatchEvent', name: 'onInAppWebViewBackButtonTrigger', detail: { status: 1, message: '用户触发了返回操作' } }]);
  });

  it('shows progress until the load, the web view at full opacity 100 ms after the first load, and filtered titles', () => {
    const t = setUp({ usePageTitle: true });
    t.state.onWebViewCreated(t.frame);
    expect(t.state.getSnapshot()).toMatchObject({ progress: 0, opacity: 0.05 });
    // The title contains the filter entry "/static/", so `documentTitle` stays undefined.
    t.hello('https://web/static/x');
    t.load();
    expect(t.state.getSnapshot().progress).toBe(1);
    // At 99 ms the web view is still at 0.05; the next millisecond completes the 100 ms delay.
    vi.advanceTimersByTime(revealDelayMs - 1);
    expect(t.state.getSnapshot().opacity).toBe(0.05);
    vi.advanceTimersByTime(1);
    expect(t.state.getSnapshot()).toMatchObject({ opacity: 1, documentTitle: undefined });
    t.fromPage({ kind: 'title', title: '基金详情' });
    // Progress starts over for the new document, but opacity stays at 1 because the reveal happens
    // only after the first load.
    t.fromPage({ kind: 'navigate', url: '' });
    expect(t.state.getSnapshot()).toMatchObject({ progress: 0, opacity: 1, documentTitle: '基金详情' });
  });

  it('disposes in order, after which reload and events do nothing', () => {
    const t = setUp();
    const controller = new WebPageController();
    const state = new WebViewPageState({ ...t.state.params, controller }, (t.state as unknown as { _deps: never })._deps);
    state.setBuildValues({ time: 1, account: t.account, deviceCode: undefined });
    state.start();
    state.onWebViewCreated(t.frame);
    expect(controller.webViewController).toBe(state.webViewController);
    // The spy sits on the instance, so the real method is still reachable through the prototype
    // and the controller is truly detached.
    vi.spyOn(controller, 'detach').mockImplementation(function (this: WebPageController) {
      log.push('detach');
      WebPageController.prototype.detach.call(this);
    });
    // Drops the entry logged when the theme listener was added, leaving only what disposal writes.
    log.length = 0;
    state.dispose();
    expect(log).toEqual(['theme remove', 'lang remove', 'account remove', 'detach']);
    expect(controller.webViewController).toBeUndefined();
    // Taken after disposal, so that calls made during creation do not count. The controller's
    // reload then finds nothing attached, and the state's own reload stops at its disposed flag.
    const replaced = t.frame.contentWindow.location.replace.mock.calls.length;
    controller.reload();
    state.reload();
    expect(t.frame.contentWindow.location.replace.mock.calls.length).toBe(replaced);
  });
});
