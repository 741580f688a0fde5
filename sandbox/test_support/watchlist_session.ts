import { afterEach, beforeEach } from 'vitest';
import { Controller, DataProvider, Event, Page, ProviderLoader, type AnyDataProvider, type ProviderData } from '../../src/framework/controller/index.ts';
import { ViewContext } from '../../src/framework/view/index.ts';
import { FakeHaptics, setHaptics } from '../../src/platform/index.ts';
import { WatchlistManagerLoader, WatchlistUtils, type WatchlistManagerMaster } from '../../src/watchlist/index.ts';
import { accountState } from '../account/index.ts';
import { sandboxSecrets } from '../peers/secrets.ts';
import type { Sandbox } from '../sandbox.ts';
import { sandboxControl } from '../vendor/index.ts';
import { watchlistState, type ScriptedReply } from '../watchlist/index.ts';
import { appRequestsAgainstSandbox } from './app_requests.ts';

/** A logged-in account as the app holds it: its number, trade session and signing key. */
export interface HeldAccount {
  readonly accountNo: string;
  tradeSession: string | undefined;
  tradePrivateKey: string | undefined;
}

/** How a test's account provider (under "account_manager") is made, logged in and out. */
export interface AccountsUnderTest<P extends AnyDataProvider = AnyDataProvider> {
  readonly loader: ProviderLoader<P>;
  login(provider: P, account: HeldAccount): void;
  logout(provider: P): void;
}

class StandInAccount implements ProviderData, HeldAccount {
  constructor(
    readonly accountNo: string,
    public tradeSession: string | undefined,
    public tradePrivateKey: string | undefined,
  ) {}

  get isLogin(): boolean {
    return this.tradeSession !== undefined && this.tradeSession !== '';
  }

  toJson(): Record<string, unknown> {
    return { accountNo: this.accountNo };
  }
}

/** The account provider as the watchlist and the network settings see it, and its login event. */
class StandInAccounts extends DataProvider<StandInAccount> {
  readonly key = 'test/account_manager';
  readonly persistent = false;

  dataFactory(): StandInAccount {
    throw new Error('never restored');
  }

  login(account: HeldAccount): void {
    this.data = new StandInAccount(account.accountNo, account.tradeSession, account.tradePrivateKey);
    void Controller.instance.event.fire(new Event('user_event_login', { isLogin: true }));
    this.notifyListeners();
  }

  logout(): void {
    this.data = undefined;
    void Controller.instance.event.fire(new Event('user_event_login', { isLogin: false }));
    this.notifyListeners();
  }

  validSession(notify: boolean): void {
    if (this.data) this.data.tradeSession = this.data.tradePrivateKey = undefined;
    if (notify) this.notifyListeners();
  }
}

export const standInAccounts: AccountsUnderTest<StandInAccounts> = {
  loader: new ProviderLoader({ name: 'account_manager', type: StandInAccounts, builder: (context) => new StandInAccounts(context) }),
  login: (provider, account) => provider.login(account),
  logout: (provider) => provider.logout(),
};

export interface WatchlistSession {
  sandbox(): Sandbox;
  /** The watchlist manager of the provider tree, made by the app's loader. */
  manager(): WatchlistManagerMaster;
  /** A place in the view tree for the procedures. */
  readonly context: ViewContext;
  /** A fresh session of the seeded account, held by the account provider (which announces the login). */
  login(accountNo: string): HeldAccount;
  logout(): void;
  /** The paths of the watchlist calls the stand-in received in this test. */
  calls(): string[];
  /** Answers the next call of the path with this envelope. */
  script(path: string, reply: ScriptedReply): Promise<void>;
  /** The path of the top page or dialog. */
  top(): string;
  readonly haptics: FakeHaptics;
}

/**
 * The watchlist as the app holds it, against a sandbox of the describe block's own: the
 * controller with its global cache, a root page and the login page "/account/login" (which the
 * test closes), the account provider and the watchlist manager. Each test starts logged out
 * from the seeded state.
 */
export function watchlistAgainstSandbox<P extends AnyDataProvider>(accounts: AccountsUnderTest<P> = standInAccounts as unknown as AccountsUnderTest<P>): WatchlistSession {
  const sandbox = appRequestsAgainstSandbox();
  const context = new ViewContext(ViewContext.root, { debugLabel: 'watchlist test' });
  let manager: WatchlistManagerMaster | undefined;
  let provider: P | undefined;
  let haptics = new FakeHaptics();

  beforeEach(async () => {
    Controller.resetForTests();
    WatchlistUtils.resetForTest();
    const controller = Controller.instance;
    await controller.cache.init();
    await controller.router.manager.init([], [new Page({ path: '/', builder: () => null }), new Page({ path: '/account/login', builder: () => null })]);
    controller.executorManager.init();
    const watchlist = new WatchlistManagerLoader();
    controller.provider.register(accounts.loader);
    controller.provider.register(watchlist);
    provider = accounts.loader.create(context);
    manager = watchlist.create(context) as WatchlistManagerMaster;
    await Promise.all([provider.initialized, manager.initialized]);
    haptics = new FakeHaptics();
    setHaptics(haptics);
  });
  afterEach(() => {
    if (manager) watchlistLoaderOf()?.disposeProvider(manager);
    if (provider) accounts.loader.disposeProvider(provider);
    manager = provider = undefined;
    Controller.instance.dismiss();
  });

  const watchlistLoaderOf = () => Controller.instance.provider.createProvider('watchlist');

  return {
    sandbox,
    manager: () => manager!,
    context,
    login(accountNo) {
      const { session } = accountState(sandbox()).grantSession(accountNo, Date.now());
      const account: HeldAccount = { accountNo, tradeSession: session, tradePrivateKey: sandboxSecrets().accountKey.privateBody };
      accounts.login(provider!, account);
      return account;
    },
    logout: () => accounts.logout(provider!),
    calls: () => [...watchlistState(sandbox()).calls],
    script: async (path, reply) => void (await sandboxControl(sandbox(), 'watchlist/script', { path, ...reply })),
    top: () => Controller.instance.router.routerConfig.top.path,
    get haptics() {
      return haptics;
    },
  };
}
