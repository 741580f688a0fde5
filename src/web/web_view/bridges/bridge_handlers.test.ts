/*
 * Runs the bridge handlers end to end through a real page state, with only the frame, its window,
 * the theme and the launcher replaced. A test opens a page, which announces an allowed document,
 * and then sends call messages and waits for the reply with the same id. Effects are read from the
 * shared controller's route stack and overlay, from the launcher, or from the operations posted to
 * the frame. Each test starts from a reset controller with one root route and an account provider
 * that holds no login until a test sets one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, operationId, resetRunIdsForTest } from '../../../core/index.ts';
import { AppInfoApi } from '../../../framework/app_info/index.ts';
import { Controller, DataProvider, Dialog, Page, ProviderLoader, type ProviderData } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { NavigatorStack } from '../../../framework/navigator/index.ts';
import { ViewContext } from '../../../framework/view/index.ts';
import { L10nProvider, Locale } from '../../../l10n/index.ts';
import { FakeDeviceInfo, FakeUrlLauncher, setDeviceInfo, setUrlLauncher } from '../../../platform/index.ts';
import { ListenerSet } from '../../../primitives/index.ts';
import { decodeHostMessage, encodeMessage, type HostMessage, type JsonValue } from '../../page_shim/page_protocol.ts';
import { WebFrameHost } from '../web_frame_host.ts';
import { WebOriginAllowList } from '../web_origin_allow_list.ts';
import { WebViewPageState, type WebViewPageParams } from '../web_view_page_state.ts';
import { BridgeManager } from './bridge_manager.ts';
import { WebBridge } from './web_bridge.ts';

const web = 'https://web.broker.example';
/**
 * Has to match the registration table name for name and in the same order, since the registration
 * test compares the whole list. The hostile-argument tests walk it as well, so a new handler
 * belongs here to be covered by them.
 */
const handlerOrder = [
  'request_permission', 'redirect2Crpq', 'tradeSession', 'requestError', 'deviceCode', 'tradeInfo', 'deviceInfo', 'popToRoot', 'push', 'hijackBackBtn',
  'login', 'trade_login', 'log', 'toast_message', 'open_webview', 'open_url', 'openTradeMorePopup', 'jump2FundPosition',
  'theme_mode', 'screen_capture', 'lang_mode', 'close_web_view', 'raise_color_reverse', 'app_type', 'preview_excel', 'preview_pdf',
  'is_favorite', 'toggle_favorite', 'updateAccountPrivateMode', 'updateAccountCurrency', 'postWebViewMessageEvent',
];

/**
 * A bare theme whose fields a test changes directly. Nothing is announced until the test calls
 * notify on the listeners.
 */
class Theme {
  readonly listeners = new ListenerSet();
  currentType = { name: 'white' };
  reverseRaiseFall: boolean | undefined = undefined;
  /**
   * An arrow field keeps its own this, so the function still finds the listeners when it is passed
   * on without the object.
   */
  subscribe = (listener: () => void) => this.listeners.add(listener);
}

/** The account as the user module's record looks to the bridge: a session, a login time, its own check. */
class AccountData implements ProviderData {
  /**
   * Set from the start, so that the session alone decides whether the account is logged in unless
   * a test clears this time.
   */
  lastLoginTime: Date | undefined = new Date(1_700_000_000_000);
  constructor(
    readonly accountNo: string,
    public tradeSession: string | undefined,
  ) {}

  /**
   * Reading this getter can change the account: when the session or the login time is missing, it
   * drops the session before it returns false. The test with a stale account relies on that
   * effect.
   */
  get isLogin(): boolean {
    if (this.tradeSession && this.lastLoginTime) return true;
    this.tradeSession = undefined;
    return false;
  }

  toJson() {
    return { accountNo: this.accountNo, tradeSession: this.tradeSession ?? null };
  }
}

class Accounts extends DataProvider<AccountData> {
  get key() {
    return 'test/accounts';
  }
  get persistent() {
    return false;
  }
  /**
   * A restored account gets no session, so it never counts as logged in.
   */
  dataFactory(json: Record<string, unknown>) {
    return new AccountData(String(json.accountNo), undefined);
  }
}

/**
 * Counts the jumps to the positions tab. The account type only fills the provider's type
 * parameter, as the tests read nothing but the counter.
 */
class Tabs extends DataProvider<AccountData> {
  jumps = 0;
  get key() {
    return 'test/tabs';
  }
  get persistent() {
    return false;
  }
  dataFactory() {
    return new AccountData('', undefined);
  }
  jump2Position() {
    this.jumps++;
  }
}

/**
 * Looked up on every use rather than stored, because beforeEach resets the controller and a kept
 * reference could point to the previous one.
 */
const controller = () => Controller.instance;
const stack = () => controller().router.routerConfig;
const paths = () => stack().entries.map((entry) => entry.path);
let theme: Theme;
let bus: EventBus;
let accounts: Accounts;
let launcher: FakeUrlLauncher;
let debug: ReturnType<typeof vi.spyOn>;

/** One web page with an announced allow-listed document: its calls go through the frame's messages. */
function openPage(params: Partial<WebViewPageParams> = {}, navigator: NavigatorStack | null = stack()) {
  // Keeps what the host posts to the document, decoded and in order. Replies and events are both
  // found here.
  const posted: HostMessage[] = [];
  // This same object is later given as the source of the page's messages, so they appear to come
  // from the frame the state was given.
  const frameWindow = { location: { replace: vi.fn() }, postMessage: (data: string) => posted.push(decodeHostMessage(data)!) };
  const frame = { src: '', contentWindow: frameWindow, addEventListener: () => {}, removeEventListener: () => {} };
  // Does nothing until the page state adds its message listener, which then replaces it.
  let onMessage: (e: MessageEvent) => void = () => {};
  const state = new WebViewPageState(
    { showExtent: false, webTitle: '', webUrl: `${web}/main/static/tqxs/home`, ...params },
    {
      bus,
      theme,
      l10n: L10nProvider.shared,
      allowList: new WebOriginAllowList([web], { production: true }),
      production: true,
      titleFilter: [],
      consoleScriptUrl: undefined,
      window: { addEventListener: (_t, l) => (onMessage = l), removeEventListener: () => {} },
    },
  );
  // The navigator parameter uses null for "no navigator", since passing undefined would select the
  // default stack. The build values are set before start, and the frame is attached after it.
  state.setBuildValues({ time: 1, account: accounts, deviceCode: undefined, navigator: navigator ?? undefined, context: ViewContext.root });
  state.start();
  state.onWebViewCreated(frame);
  const fromPage = (data: object) => onMessage({ data: encodeMessage(data as never), origin: web, source: frameWindow } as unknown as MessageEvent);
  // The document announces itself before the first call. Its origin is the one on the allow list,
  // and its address carries a query as a real page's might.
  fromPage({ kind: 'hello', href: `${web}/main/static/tqxs/home?token=t`, title: '', status: 200 });
  // Ids count up per page, so replies can be matched even when they arrive in another order than
  // the calls.
  let nextId = 1;
  const call = async (name: string, ...args: JsonValue[]): Promise<JsonValue> => {
    const id = nextId++;
    fromPage({ kind: 'call', id, name, args });
    let value: JsonValue = null;
    // Polls the posted messages until the reply with this id appears. A handler that waits for a
    // page to close therefore needs its call started without await, or the test would time out
    // here.
    await vi.waitFor(() => {
      const reply = posted.find((m) => m.kind === 'reply' && m.id === id);
      expect(reply).toBeDefined();
      value = (reply as { value: JsonValue }).value;
    }, { interval: 2 });
    return value;
  };
  // One run message can hold several operations, so they are flattened into a single list in
  // posting order.
  const events = () => posted.flatMap((m) => (m.kind === 'run' ? m.operations : [])).map((op) => op.operation);
  return { state, call, events };
}

function login(session: string | undefined): void {
  // Replaces the whole account, which also brings a fresh login time, and then tells the
  // listeners. An undefined session means logged out.
  accounts.data = new AccountData('80012345', session);
  accounts.notifyListeners();
}

beforeEach(async () => {
  // The singletons are reset before anything is registered on them, otherwise the setup below
  // would be lost or routes of an earlier test would remain.
  Controller.resetForTests();
  BridgeManager.resetForTests();
  AppInfoApi.debugReset();
  resetRunIdsForTest();
  setDeviceInfo(new FakeDeviceInfo());
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  // The provider is shared between tests and one of them switches the language, so the starting
  // language is set anew each time.
  await L10nProvider.shared.setLocale(Locale.zhCN);
  theme = new Theme();
  bus = new EventBus();
  const loader = new ProviderLoader({ name: 'account_manager', type: Accounts, builder: (c) => new Accounts(c) });
  controller().provider.register(loader);
  // Creating the provider here gives the tests the instance that they change through login and
  // that openPage hands to the page.
  accounts = loader.create(ViewContext.root);
  const page = (path: string) => new Page({ path, builder: () => null });
  // Only these paths are known to the router. The builders return null because the tests look at
  // the route stack and not at views.
  await controller().router.manager.init([], [
    page('/'), page('/web_view'), page('/account/login'), page('/account/crpq'), page('/fund/orders'),
    new Dialog({ path: '/dialog/confirm', builder: () => null }),
  ]);
  controller().executorManager.init();
  // Silences the debug output and lets tests check the lines. The spy is undone by restoreAllMocks
  // after each test, so it is set again here.
  debug = vi.spyOn(Logger, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  BridgeManager.resetForTests();
});

describe('registration', () => {
  it('registers the page\'s own bridges first, then the handlers in table order', async () => {
    class Echo extends WebBridge {
      readonly handlerName = 'request';
      async onCall(args: readonly JsonValue[]) {
        return { echo: args };
      }
    }
    // Has to happen before the page opens, since a page builds its bridges from the factories
    // registered at that moment.
    BridgeManager.instance.registerBridge('request', () => new Echo());
    // Spying on the prototype catches the calls of a frame host that does not exist yet. The
    // original still runs, so the handlers work afterwards.
    const registered = vi.spyOn(WebFrameHost.prototype, 'addJavaScriptHandler');
    const page = openPage();
    expect(registered.mock.calls.map(([name]) => name)).toEqual(['request', 'vorqToken', ...handlerOrder]);
    expect(await page.call('request', 'a', 1)).toEqual({ echo: ['a', 1] });
  });

  it('disposes the page\'s bridges with the page, not another page\'s', () => {
    const disposed: string[] = [];
    let n = 0;
    class Counted extends WebBridge {
      readonly handlerName = 'request';
      /**
       * Numbers the bridges in order of creation, so the first page owns bridge 1 and the second
       * page bridge 2.
       */
      readonly id = ++n;
      async onCall() {
        return null;
      }
      override async onDispose() {
        disposed.push(`bridge ${this.id}`);
      }
    }
    BridgeManager.instance.registerBridge('request', () => new Counted());
    const first = openPage();
    openPage();
    // Only the first page goes away, so bridge 2 must not appear in the list.
    first.state.dispose();
    expect(disposed).toEqual(['bridge 1']);
  });
});

describe('page-state handlers', () => {
  it('answer theme and colour convention of the creation, the language of now, and the app kind', async () => {
    theme.reverseRaiseFall = true;
    const page = openPage();
    // The theme changes after the page opened and its listeners are told, yet the replies below
    // still carry the values from the opening: white and reversed.
    theme.currentType = { name: 'dark' };
    theme.reverseRaiseFall = false;
    theme.listeners.notify();
    expect(await page.call('theme_mode')).toEqual({ status: 1, message: '获取主题成功', data: { theme: 'white' } });
    expect(await page.call('raise_color_reverse')).toEqual({ status: 1, message: '当前颜色为：红涨绿跌', colorReverse: true });
    expect(await page.call('lang_mode', 'ignored')).toEqual({ status: 1, message: '获取语言成功', data: { lang: 'zhCN' } });
    // Unlike the theme, the language is read at the time of the call, so the same page answers
    // with the new one.
    await L10nProvider.shared.setLocale(Locale.zhHK);
    expect(await page.call('lang_mode')).toMatchObject({ status: 1, data: { lang: 'zhHK' } });
    expect(await page.call('app_type')).toEqual({ status: 0, data: 2 });
    expect(await page.call('openTradeMorePopup', { any: 1 })).toEqual({ status: 1, message: 'Success' });
    // An unset convention counts as not reversed. A new page is needed to see it, because the open
    // one keeps its earlier value.
    theme.reverseRaiseFall = undefined;
    expect(await openPage().call('raise_color_reverse')).toEqual({ status: 1, message: '当前颜色为：绿涨红跌', colorReverse: false });
  });

  it('hijackBackBtn sets the flag, and the back button then goes to the document; without a boolean it fails', async () => {
    const page = openPage();
    // A text is no boolean, so the call fails with a null reply and the flag keeps its value.
    expect(await page.call('hijackBackBtn', 'yes')).toBeNull();
    expect(page.state.getSnapshot().hijackBack).toBe(false);
    expect(await page.call('hijackBackBtn', true)).toEqual({ status: 1, message: '操作成功' });
    // True means that the press was taken over, and the document gets an event in place of a
    // navigation. Once the flag is cleared, the same press returns false.
    expect(page.state.onBackButton()).toBe(true);
    expect(page.events().at(-1)).toEqual({ type: 'dispatchEvent', name: 'onInAppWebViewBackButtonTrigger', detail: { status: 1, message: '用户触发了返回操作' } });
    expect(await page.call('hijackBackBtn', false)).toEqual({ status: 1, message: '操作成功' });
    expect(page.state.onBackButton()).toBe(false);
  });
});

describe('navigation handlers', () => {
  // Columns are the case name, the arguments, the stack afterwards and the parameters handed to
  // the router. The script is removed from the parameters while the rest of the object passes. Two
  // arguments are refused even though each would be valid alone, and a single value that is not a
  // text refuses the whole object.
  it.each<[string, JsonValue[], string[], Record<string, unknown> | undefined]>([
    ['one object of texts with its route', [{ route: '/fund/orders', tab: '2' }], ['/', '/fund/orders'], { route: '/fund/orders', tab: '2' }],
    ['a script to inject among them', [{ route: '/web_view', webUrl: `${web}/x`, injectJavaScript: 'alert(1)' }], ['/', '/web_view'], { route: '/web_view', webUrl: `${web}/x` }],
    ['two arguments', [{ route: '/fund/orders' }, { route: '/fund/orders' }], ['/'], undefined],
    ['a number value', [{ route: '/fund/orders', tab: 2 }], ['/'], undefined],
    ['a list', [['/fund/orders']], ['/'], undefined],
  ])('push with %s', async (_name, args, stackAfter, parameters) => {
    // The spy calls through, so one run shows both the parameters and the resulting stack. A
    // refused call must leave the spy without any calls.
    const pushed = vi.spyOn(controller(), 'push');
    expect(await openPage().call('push', ...args)).toBeNull();
    await vi.waitFor(() => expect(paths()).toEqual(stackAfter));
    expect(pushed.mock.calls.map(([, options]) => options?.parameters)).toEqual(parameters ? [parameters] : []);
  });

  it('open_webview opens another web page with the page title, the address standing for a missing title', async () => {
    const pushed = vi.spyOn(controller(), 'push');
    const page = openPage();
    expect(await page.call('open_webview', `${web}/a`)).toEqual({ status: 1, message: 'Success' });
    expect(await page.call('open_webview', `${web}/b`, '订单')).toEqual({ status: 1, message: 'Success' });
    // A title that is present but not a text fails the call instead of falling back to the
    // address, so the list below holds two pushes and not three.
    expect(await page.call('open_webview', `${web}/c`, 7)).toBeNull();
    expect(pushed.mock.calls).toEqual([
      ['/web_view', { parameters: { webTitle: `${web}/a`, webUrl: `${web}/a`, showShare: 'false', showExtent: 'false', usePageTitle: 'true' } }],
      ['/web_view', { parameters: { webTitle: '订单', webUrl: `${web}/b`, showShare: 'false', showExtent: 'false', usePageTitle: 'true' } }],
    ]);
    expect(debug).toHaveBeenCalledWith('WebBridge', `===> 1 url: [${web}/b, 订单]`);
  });

  it('open_url hands the address to the launcher; redirect2Crpq and popToRoot navigate without waiting', async () => {
    const page = openPage();
    expect(await page.call('open_url', 'https://www.example.com/help')).toEqual({ status: 1, message: 'Success' });
    expect(await page.call('open_url')).toBeNull();
    // The reply may come before the launch, so the launcher is polled. The call without an address
    // must add nothing to its list.
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://www.example.com/help']));
    expect(await page.call('redirect2Crpq')).toBeNull();
    await vi.waitFor(() => expect(paths()).toEqual(['/', '/account/crpq']));
    expect(await page.call('popToRoot')).toBeNull();
    await vi.waitFor(() => expect(paths()).toEqual(['/']));
  });

  it('close_web_view pops the page, or a dialog over it, and never the root route', async () => {
    void stack().push('/web_view');
    const page = openPage();
    // The stack is now root, web page, dialog. The three calls below close the dialog, then the
    // page, and then leave the root alone, each with the same reply.
    void stack().push('/dialog/confirm');
    const popped = { status: 1, message: '弹窗成功' };
    expect(await page.call('close_web_view')).toEqual(popped);
    expect(paths()).toEqual(['/', '/web_view']);
    expect(await page.call('close_web_view')).toEqual(popped);
    expect(paths()).toEqual(['/']);
    // A page embedded in a tab of the root.
    expect(await page.call('close_web_view')).toEqual(popped);
    expect(paths()).toEqual(['/']);
    // Without a navigator nothing can be popped, but the page still gets the success reply and the
    // failure shows only in the debug line.
    expect(await openPage({}, null).call('close_web_view')).toEqual(popped);
    expect(debug).toHaveBeenCalledWith('WebBridge', '参数解析错误 Error: the page is in no navigator');
  });

  it('jump2FundPosition switches to the positions tab; without a tabs manager it fails', async () => {
    const page = openPage();
    // No tabs provider is registered yet, so the handler fails and the page gets null. The same
    // call succeeds once the provider exists.
    expect(await page.call('jump2FundPosition')).toBeNull();
    const loader = new ProviderLoader({ name: 'main_tabs_manager', type: Tabs, builder: (c) => new Tabs(c) });
    controller().provider.register(loader);
    const tabs = loader.create(ViewContext.root);
    expect(await page.call('jump2FundPosition')).toEqual({ status: 1, message: 'success' });
    expect(tabs.jumps).toBe(1);
  });
});

describe('login handlers', () => {
  const loginPageOpen = () => stack().top.path === '/account/login';

  it('login while logged in replies 1 at once; otherwise it waits for the login page', async () => {
    login('session-1');
    const page = openPage();
    expect(await page.call('login')).toEqual({ status: 1, message: '登录成功' });
    expect(paths()).toEqual(['/']);

    // The new account has no session, so the next call has to open the login page.
    login(undefined);
    // Not awaited, because the reply comes only after the login page is closed further down.
    const closed = page.call('login');
    await vi.waitFor(() => expect(loginPageOpen()).toBe(true));
    // Shown while the login page is open, to prove that the handler clears the overlay once the
    // page closes. The trade_login test expects the opposite.
    controller().overlay.showInfo('登录中');
    stack().pop();
    expect(await closed).toEqual({ status: 0, message: '需用户登录账户' });
    expect(controller().overlay.current).toBeUndefined();

    const loggedIn = page.call('login');
    await vi.waitFor(() => expect(loginPageOpen()).toBe(true));
    // The account changes before the page closes, so the session is already there when the waiting
    // handler resumes.
    login('session-1');
    stack().pop(true);
    expect(await loggedIn).toEqual({ status: 1, message: '登录成功' });
  });

  it('two login calls in a row push the login page twice and are served meanwhile', async () => {
    const page = openPage();
    const first = page.call('login');
    const second = page.call('login');
    await vi.waitFor(() => expect(paths()).toEqual(['/', '/account/login', '/account/login']));
    // Two calls are still waiting at this point, and another one is answered nevertheless, so a
    // waiting handler does not block the page.
    expect(await page.call('app_type')).toEqual({ status: 0, data: 2 });
    login('session-1');
    // The top login page belongs to the later call, so closing it settles second while first keeps
    // waiting for the page beneath.
    stack().pop();
    expect(await second).toEqual({ status: 1, message: '登录成功' });
    stack().pop();
    expect(await first).toEqual({ status: 1, message: '登录成功' });
  });

  it('trade_login needs its flag and the account\'s own check; a stale account is logged out and sent to the login page', async () => {
    const page = openPage();
    expect(await page.call('trade_login')).toBeNull();
    // The text 'true' is not taken for a boolean. Both failed calls must also leave the stack
    // unchanged.
    expect(await page.call('trade_login', 'true')).toBeNull();
    expect(paths()).toEqual(['/']);
    login('session-1');
    expect(await page.call('trade_login', false)).toEqual({ status: 1, message: '登录成功' });
    // A session without a login time is stale: the account's own check drops the session and
    // reports logged out, which sends the user to the login page.
    accounts.data!.lastLoginTime = undefined;
    const stale = page.call('trade_login', true);
    await vi.waitFor(() => expect(loginPageOpen()).toBe(true));
    expect(accounts.data!.tradeSession).toBeUndefined();
    controller().overlay.showInfo('still shown');
    stack().pop();
    expect(await stale).toEqual({ status: 0, message: '需用户登录账户' });
    expect(controller().overlay.current?.message).toBe('still shown');
  });
});

describe('device and message handlers', () => {
  it('deviceInfo carries the same run identifier on every call; deviceCode the unique identifier', async () => {
    const page = openPage();
    const first = (await page.call('deviceInfo')) as Record<string, unknown>;
    const second = (await openPage().call('deviceInfo')) as Record<string, unknown>;
    // Both calls must carry the identifier of the running process, not one made per call or per
    // page, so the second page's whole reply equals the first.
    expect(first.operationId).toBe(operationId());
    expect(second).toEqual(first);
    expect(first).toMatchObject({ appType: expect.any(String), uniqueIdentifier: expect.any(String) });
    expect(await page.call('deviceCode')).toBe(first.uniqueIdentifier);
  });

  it('postWebViewMessageEvent reaches every open page, the sender included; without a text nothing is sent', async () => {
    const sender = openPage();
    const other = openPage();
    expect(await sender.call('postWebViewMessageEvent', '{"refresh":true}')).toBeNull();
    const event = { type: 'dispatchEvent', name: 'onAppWebViewPostMessage', detail: { status: 1, message: '{"refresh":true}' } };
    // Both pages listen on the same bus, so one call gives each of them exactly one event with the
    // text passed on unparsed.
    await vi.waitFor(() => expect([sender.events(), other.events()]).toEqual([[event], [event]]));
    expect(await sender.call('postWebViewMessageEvent')).toBeNull();
    expect(await sender.call('postWebViewMessageEvent', { a: 1 })).toBeNull();
    // Gives a pending delivery a turn to run before the list is checked. The list must still hold
    // only the first event.
    await Promise.resolve();
    expect(other.events()).toEqual([event]);
  });

  it('toast_message shows an info toast of a text and still replies success for anything else; log writes a debug line', async () => {
    const page = openPage();
    const success = { status: 1, message: '弹窗成功' };
    expect(await page.call('toast_message', '已复制')).toEqual(success);
    expect(controller().overlay.current).toMatchObject({ kind: 'info', message: '已复制' });
    // Clears the first toast, so that the undefined overlay checked below proves the later calls
    // showed nothing.
    controller().dismiss();
    expect(await page.call('toast_message', 42)).toEqual(success);
    expect(await page.call('toast_message')).toEqual(success);
    expect(controller().overlay.current).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('WebBridge', '参数解析错误');
    expect(await page.call('log', { step: 2 })).toBeNull();
    // The argument is written in the same unquoted notation as the statistics payload, so the
    // object appears as {step: 2} and not as JSON.
    expect(debug).toHaveBeenCalledWith('', 'H5: {step: 2}');
    expect(await page.call('log')).toBeNull();
  });
});

describe('hostile arguments', () => {
  let deep: JsonValue = 'core';
  // As deep as a document's own JSON writer goes.
  for (let i = 0; i < 3_000; i++) deep = { next: deep };
  const cases: [string, JsonValue[]][] = [
    ['none', []],
    ['a number', [42]],
    ['a nested object', [{ a: { b: [1, { c: null }] } }]],
    ['a huge text', ['x'.repeat(1024 * 1024)]],
    ['deep nesting', [deep]],
    ['a list of everything', [null, true, 1.5, 'text', [], {}]],
  ];

  it.each(cases)('with %s every handler gives its reply or null, and none of them fails out of the bridge', async (_name, args) => {
    // With a session, login answers at once. Logged out, it would wait for a login page that
    // nobody closes here, and the loop would hang.
    login('session-1');
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    // Keeps the toasts from being shown, as one of the cases passes a text of a megabyte.
    vi.spyOn(controller(), 'showInfo').mockImplementation(() => {});
    const page = openPage();
    // The handlers run one after another on the same page, so each also has to cope with what
    // earlier ones did, such as navigating or closing the page.
    for (const name of handlerOrder) {
      const reply = await page.call(name, ...args);
      // A reply may be null, a text or an object. A bare number or boolean would fail here, with
      // the handler's name in the message.
      if (reply !== null && typeof reply !== 'string') expect(reply, name).toEqual(expect.any(Object));
    }
    // Warnings under other tags are tolerated; one under 'WebView' would mean that a failure got
    // past the bridge's own handling.
    expect(warn.mock.calls.filter(([tag]) => tag === 'WebView')).toEqual([]);
  });
});
