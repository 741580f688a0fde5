/*
 * Calls the bridge handlers by name, as a page's script would, and reads the outcome from the
 * reply, the shared `manager`, the `notified` counter and the router's open paths. The setup
 * builds a logged-in account manager and passes it to a page object, while a stub web view
 * controller collects the registered callbacks in a map for `call` to pick from. Business codes
 * take a second road: `requestError` reaches the failure handler set in the setup, which changes
 * the same manager and router. The login comes before the listener is added, so it is not counted
 * in `notified`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core/index.ts';
import { Controller, Dialog, Page } from '../framework/controller/index.ts';
import { Logger } from '../framework/logger/index.ts';
import { ViewContext } from '../framework/view/index.ts';
import { Locale } from '../l10n/index.ts';
import { Account, AccountManagerLoader, accountManagerKey, type AccountManagerMaster } from '../user/index.ts';
import { RecordingHandOffs } from '../user/testing/index.ts';
import {
  WebRequestErrors,
  bridgeHandlers,
  registerJavaScriptHandler,
  type BridgePage,
  type JavaScriptHandlerCallback,
  type JsonValue,
  type WebViewController,
} from '../web/index.ts';
import { onWebRequestError } from './config/network_settings.ts';

// The account handlers of the web pages against the user module's real account provider, and
// the pages' business codes through the app's real failure handler.

let manager: AccountManagerMaster;
let notified: number;
let call: (name: string, ...args: JsonValue[]) => Promise<unknown>;

/**
 * Each call builds a new account with equal values, so a test can compare a reply with data that
 * no handler has changed. The fixed login time keeps two calls equal.
 */
const account = () =>
  new Account('80012345', {
    tradeSession: 'session-1',
    token: 'lt_login-token',
    tradePrivateKey: 'MIIEvQ-private-key',
    lastLoginTime: new Date(1_700_000_000_000),
    accountAlias: '陈大文',
  });
const paths = () => Controller.instance.router.routerConfig.entries.map((entry) => entry.path);

beforeEach(async () => {
  Controller.resetForTests();
  await Controller.instance.cache.init();
  // One of the tests writes its account to this key, so the entry is removed before the next
  // manager is created.
  await Controller.instance.globalCache.remove(accountManagerKey);
  const loader = new AccountManagerLoader(new RecordingHandOffs());
  Controller.instance.provider.register(loader);
  manager = loader.create(new ViewContext(ViewContext.root)) as AccountManagerMaster;
  await manager.initialized;
  manager.login(account());
  notified = 0;
  manager.addListener(() => notified++);
  await Controller.instance.router.manager.init([], [new Page({ path: '/', builder: () => null }), new Dialog({ path: '/kick_out', builder: () => null })]);
  Controller.instance.executorManager.init();
  WebRequestErrors.setHandler(onWebRequestError);

  const handlers = new Map<string, JavaScriptHandlerCallback>();
  // Has just the two members given here; the double cast hides that from the type checker, so code
  // that reads another member of the controller gets undefined.
  const controller = { addJavaScriptHandler: (name: string, cb: JavaScriptHandlerCallback) => void handlers.set(name, cb), getUrl: () => undefined } as unknown as WebViewController;
  const page: BridgePage = {
    creation: { themeName: 'white', colorReverse: false, accounts: manager, watchlist: undefined },
    webViewController: controller,
    navigator: Controller.instance.router.routerConfig,
    context: ViewContext.root,
    bus: new EventBus(),
    locale: () => Locale.zhCN,
    setHijackBack: () => {},
    downloadFile: async () => '',
  };
  for (const [name, callback] of bridgeHandlers(page)) registerJavaScriptHandler(controller, name, callback);
  // The arguments go to the callback as one list. A name that was not registered rejects with a
  // TypeError, since the lookup gives undefined.
  call = async (name, ...args) => handlers.get(name)!(args);
  vi.spyOn(Logger, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  WebRequestErrors.setHandler(undefined);
  vi.restoreAllMocks();
});

describe('account handlers', () => {
  it('tradeInfo hands the account without its login token and signing key; tradeSession the session', async () => {
    const info = (await call('tradeInfo')) as Record<string, unknown>;
    expect(Object.keys(info)).toEqual(Object.keys(account().toJson()));
    // The two secrets stay in the object as null, so the page sees the same keys in the same order
    // as in the full JSON.
    expect(info).toEqual({ ...account().toJson(), token: null, secretKey: null });
    expect(info.accountAlias).toBe('陈大文');
    expect(await call('tradeSession')).toBe('session-1');
    manager.logout();
    expect([await call('tradeInfo'), await call('tradeSession')]).toEqual([null, null]);
  });

  it.each<[string, JsonValue[], unknown, string]>([
    ['"rmb"', ['rmb'], { status: 1, message: '' }, 'CNY'],
    ['"usd"', ['usd'], { status: 1, message: '' }, 'USD'],
    ['"EUR"', ['EUR'], { status: 1, message: '' }, 'HKD'],
    ['a number', [840], { status: 0, message: '参数解析错误' }, 'CNY'],
    ['no argument', [], null, 'CNY'],
  ])('updateAccountCurrency with %s', async (_name, args, reply, currency) => {
    // A new account starts with HKD, so without this line the "EUR" row could not tell a fallback
    // to HKD from a currency left alone.
    manager.data!.currencyType = 'CNY';
    expect(await call('updateAccountCurrency', ...args)).toEqual(reply);
    expect(manager.data!.currencyType).toBe(currency);
    // Setting "rmb" leaves CNY as it was yet still notifies once. The number and the missing
    // argument also end at CNY but expect 0, so the first argument has to tell the cases apart.
    expect(notified).toBe(currency === 'CNY' && args[0] !== 'rmb' ? 0 : 1);
  });

  it('updateAccountCurrency and updateAccountPrivateMode change nothing while logged out', async () => {
    // Clears the session but keeps the account object, which is why `manager.data` can still be
    // read at the end.
    manager.validSession(false);
    expect(await call('updateAccountCurrency', 'usd')).toBeNull();
    expect(await call('updateAccountPrivateMode', true)).toBeNull();
    expect(manager.data).toMatchObject({ currencyType: 'HKD', isPrivateMode: false });
  });

  it('updateAccountPrivateMode takes a boolean only, and stores the account', async () => {
    expect(await call('updateAccountPrivateMode', 'true')).toEqual({ status: 0, message: '参数解析错误' });
    expect(await call('updateAccountPrivateMode', true)).toEqual({ status: 1, message: '' });
    expect(manager.data!.isPrivateMode).toBe(true);
    expect(notified).toBe(1);
    // The stored text is polled because the write may finish after the reply.
    await vi.waitFor(async () => expect(await Controller.instance.globalCache.getOptionalString(accountManagerKey)).toContain('"isPrivateMode":true'));
  });
});

describe('requestError through the app\'s failure handler', () => {
  it('"50001" logs out and opens the kick-out dialog once per session', async () => {
    expect(await call('requestError', '50001')).toBeNull();
    expect(manager.data).toBeUndefined();
    await vi.waitFor(() => expect(paths()).toEqual(['/', '/kick_out']));
    await call('requestError', '50001');
    expect(paths()).toEqual(['/', '/kick_out']);
    // The next login's session ends again, once its login event has gone round.
    manager.login(account());
    // The code is sent again on each retry, because a call made before the login event has arrived
    // may be ignored and leave the account logged in.
    await vi.waitFor(async () => {
      expect(await call('requestError', '50001')).toBeNull();
      expect(manager.data).toBeUndefined();
    });
    await vi.waitFor(() => expect(paths()).toEqual(['/', '/kick_out']));
  });

  it.each([
    ['50021', '交易会话过期了'],
    ['50000', undefined],
  ])('"%s" clears the session and signing key without telling the pages', async (code, toast) => {
    expect(await call('requestError', code)).toBeNull();
    expect(manager.data).toMatchObject({ accountNo: '80012345', tradeSession: undefined, tradePrivateKey: undefined });
    expect(notified).toBe(0);
    expect(Controller.instance.overlay.current?.message).toBe(toast);
  });

  it('another code, or none, changes nothing', async () => {
    expect(await call('requestError', '40001')).toBeNull();
    expect(await call('requestError')).toBeNull();
    // The number 50001 is not the text "50001", so it does not log out.
    expect(await call('requestError', 50001)).toBeNull();
    expect(manager.data?.tradeSession).toBe('session-1');
    expect(paths()).toEqual(['/']);
  });
});
