/*
 * Runs the whole controller start-up with three fake modules and checks what ends up in its
 * managers, then what the controller answers before and after init. The modules write their steps
 * into a shared log, so order and partial failure can be read from it afterwards. The main module
 * depends on the user module, while the third depends on none, which is why its position among the
 * others is left open. Controller is a single shared instance and must be reset after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LogCallbackArgs } from '../logger/index.ts';
import type { ViewContext } from '../view/index.ts';
import {
  Action,
  Controller,
  DataProvider,
  Dialog,
  Interceptor,
  LocalizationDelegateList,
  Module,
  ModuleLoader,
  NotInitializedException,
  Page,
  ProviderLoader,
  WidgetTarget,
  type Executable,
  type ProviderData,
  type RequestLayer,
  type Router,
} from './index.ts';

// Without the reset, the registrations of one test would still be in the shared instance during
// the next.
afterEach(() => Controller.resetForTests());

class NoData implements ProviderData {
  toJson() {
    return {};
  }
}

class TestProvider extends DataProvider<NoData> {
  get key() {
    return 'test';
  }
  get persistent() {
    return false;
  }
  dataFactory() {
    return new NoData();
  }
}

/**
 * The provider type is the same for all loaders, so they differ by name alone; that lets two
 * modules export a loader called "shared".
 */
const loader = (name: string) => new ProviderLoader({ name, type: TestProvider, builder: (c: ViewContext) => new TestProvider(c) });

class PriorityInterceptor extends Interceptor {
  constructor(
    readonly label: string,
    readonly priority: number,
  ) {
    super();
  }
  async onAvailable(executable: Executable) {
    return executable;
  }
}

interface TestExports {
  providers?: ProviderLoader<TestProvider>[];
  routes?: Router[];
  dialogs?: Router[];
  actions?: Action[];
  widgets?: WidgetTarget[];
  interceptors?: Interceptor[];
  /** The export getter that throws. */
  failAt?: string;
  initFails?: boolean;
}

/** A module that records each registration step into the shared log as "name:step". */
class TestModule extends Module {
  constructor(
    readonly name: string,
    private readonly _log: string[],
    private readonly _exports: TestExports = {},
  ) {
    super();
  }

  /**
   * Logs before it throws, so a failing step is the last one in its module's log. A missing export
   * becomes an empty list.
   */
  private _step<T>(step: string, value: T | undefined): T | [] {
    this._log.push(`${this.name}:${step}`);
    if (this._exports.failAt === step) throw new Error(`${step} broke`);
    return value ?? [];
  }

  override async init() {
    // Gives up control once before the step is logged, so modules that do not wait for each other
    // may interleave.
    await Promise.resolve();
    this._step('init', undefined);
    if (this._exports.initFails) throw new Error('init broke');
  }
  override get exportDataProviders() {
    return this._step('providers', this._exports.providers);
  }
  get exportRouters() {
    return this._step('routes', this._exports.routes);
  }
  override get exportDialogs() {
    return this._step('dialogs', this._exports.dialogs);
  }
  override get exportActions() {
    return this._step('actions', this._exports.actions);
  }
  /**
   * The delegate is just a marker carrying the module's name, from which a test reads the
   * registration order.
   */
  get exportLocalizations() {
    return this._step('localizations', [{ module: this.name }]);
  }
  override get exportWidgets() {
    return this._step('widgets', this._exports.widgets);
  }
  override get exportInterceptors() {
    return this._step('interceptors', this._exports.interceptors);
  }
}

const page = (path: string) => new Page({ path, builder: () => null });
const dialog = (path: string) => new Dialog({ path, builder: () => null });

class FakeRequestLayer implements RequestLayer<Record<string, string>> {
  private _bases: Record<string, string> | undefined;
  initSetting(settings: Record<string, string>) {
    this._bases = settings;
  }
  /**
   * Gives undefined both before the settings arrive and for a name they do not contain.
   */
  baseUrl(name: string) {
    return this._bases?.[name];
  }
}

/**
 * Builds modules that overlap on purpose: main and user_module both export a loader named
 * "shared", and the interceptors are listed against their priorities. An override replaces the
 * whole list of its kind, as it is spread last.
 */
function threeModules(log: string[], overrides: Partial<Record<'main' | 'user' | 'bond', TestExports>> = {}) {
  const token = new PriorityInterceptor('token', 100);
  const login = new PriorityInterceptor('login', 1);
  const main = new TestModule('main', log, {
    providers: [loader('watchlist'), loader('shared')],
    routes: [page('/'), page('/main/settings')],
    dialogs: [dialog('/dialog/confirm')],
    actions: [new Action({ path: '/watchlist_asset_add', handler: async () => 'added' })],
    widgets: [new WidgetTarget({ path: '/web_view_page', builder: () => 'web' })],
    ...overrides.main,
  });
  const user = new TestModule('user_module', log, {
    providers: [loader('account_manager'), loader('shared')],
    routes: [page('/account/login')],
    dialogs: [dialog('/logout_dialog')],
    actions: [new Action({ path: '/user_agreement', handler: async () => 'agreed' })],
    interceptors: [token, login],
    ...overrides.user,
  });
  const bond = new TestModule('BondModule', log, {
    routes: [page('/bond/detail')],
    widgets: [new WidgetTarget({ path: '/bond/market', builder: () => 'market' })],
    ...overrides.bond,
  });
  return {
    loaders: [new ModuleLoader(main, ['user_module']), new ModuleLoader(user), new ModuleLoader(bond)],
    modules: { main, user, bond },
    interceptors: { token, login },
  };
}

/**
 * The caller may pass its own errors array; otherwise a new one is made per call, filled by the
 * onError callback and returned.
 */
async function initController(loaders: ModuleLoader[], errors: { tag: string; args: LogCallbackArgs }[] = []) {
  const controller = Controller.instance;
  const request = new FakeRequestLayer();
  const localization = new LocalizationDelegateList();
  await controller.init({
    interceptors: [],
    onError: (tag, args) => errors.push({ tag, args }),
    loaders,
    request,
    networkSettings: { main: 'http://127.0.0.1:1/main', mqttHost: '127.0.0.1' },
    observers: [],
    localization,
  });
  return { controller, localization, errors };
}

/**
 * The colon keeps a module from matching another whose name merely begins the same; "main:init"
 * becomes "init".
 */
const stepsOf = (log: string[], name: string) => log.filter((e) => e.startsWith(`${name}:`)).map((e) => e.slice(name.length + 1));
const allSteps = ['init', 'providers', 'routes', 'dialogs', 'actions', 'localizations', 'widgets', 'interceptors'];

describe('Controller.init', () => {
  it('registers every module in order, the main module after the user module', async () => {
    const log: string[] = [];
    const { loaders, interceptors } = threeModules(log);
    const { controller, localization } = await initController(loaders);

    // Compared per module, because the entries of independent modules can be mixed in the log.
    for (const name of ['main', 'user_module', 'BondModule']) expect(stepsOf(log, name)).toEqual(allSteps);
    // The dependent module does not even start its init until the last step of user_module is
    // done, although it comes first in the loader list.
    expect(log.indexOf('main:init')).toBeGreaterThan(log.indexOf('user_module:interceptors'));
    // BondModule is filtered out because no dependency fixes its place.
    expect(localization.delegates.map((d) => (d as { module: string }).module).filter((m) => m !== 'BondModule')).toEqual([
      'user_module',
      'main',
    ]);

    // Interceptors sorted by priority; the same-named provider loader of the later module wins.
    expect(controller.interceptorManager.interceptors).toEqual([interceptors.login, interceptors.token]);
    // Four exported loaders give three names, since "shared" occurs twice. The sort keeps the
    // check independent of the order of registration.
    expect([...controller.provider.loaders.keys()].sort()).toEqual(['account_manager', 'shared', 'watchlist']);
    // Despite its name, createProvider gives the registered loader here, and it is the one from
    // main, which registered later. Reading the export getter adds another "main:providers" entry
    // to the log, so this has to follow the step checks above.
    expect(controller.provider.createProvider('shared')).toBe(loaders[0]!.module.exportDataProviders[1]);

    const router = controller.router.manager;
    // Pages and dialogs of all three modules are found through the same lookup.
    for (const path of ['/', '/main/settings', '/dialog/confirm', '/account/login', '/logout_dialog', '/bond/detail']) {
      expect(router.findTarget(path)?.path).toBe(path);
    }
    expect(router.initialLocation).toBe('/');
    expect(router.routerConfig.entries.map((e) => e.path)).toEqual(['/']);
    expect(controller.widget.build(undefined, '/bond/market')).toBe('market');
    expect(await controller.invoke('/user_agreement')).toBe('agreed');
  });

  it('logs a module whose init throws and registers nothing of it, while the others work', async () => {
    const log: string[] = [];
    const { loaders } = threeModules(log, { bond: { initFails: true } });
    const { controller, errors } = await initController(loaders);

    // The log stops at init, so none of the export getters was read, and the lookups below find
    // neither its route nor its widget.
    expect(stepsOf(log, 'BondModule')).toEqual(['init']);
    expect(controller.router.findTarget('/bond/detail')).toBeUndefined();
    expect(controller.widget.findTarget('/bond/market')).toBeUndefined();
    expect(controller.router.findTarget('/main/settings')).toBeDefined();
    // The error reaches the callback as text that starts with the module's name, not as the thrown
    // object.
    expect(errors.map((e) => [e.tag, e.args.error])).toContainEqual(['initializer', 'BondModule catch error: Error: init broke']);
  });

  it('keeps the registrations made before a failing export getter, and the main module still runs', async () => {
    const log: string[] = [];
    // The failure falls in the middle of the sequence: providers, routes and dialogs are
    // registered before it, while actions, localizations, widgets and interceptors are not.
    const { loaders } = threeModules(log, { user: { failAt: 'actions' } });
    const { controller, localization } = await initController(loaders);

    expect(stepsOf(log, 'user_module')).toEqual(['init', 'providers', 'routes', 'dialogs', 'actions']);
    expect(controller.provider.loaders.has('account_manager')).toBe(true);
    expect(controller.router.findTarget('/logout_dialog')).toBeDefined();
    expect(controller.action.findTarget('/user_agreement')).toBeUndefined();
    // user_module is the only one exporting interceptors and it failed before that step, so the
    // list is empty.
    expect(controller.interceptorManager.interceptors).toEqual([]);
    expect(localization.delegates).not.toContainEqual({ module: 'user_module' });
    // A dependency that failed still counts as finished; otherwise main would wait for it forever.
    expect(stepsOf(log, 'main')).toEqual(allSteps);
  });
});

describe('Controller before and after init', () => {
  it('is one instance whose managers are made once', () => {
    const controller = Controller.instance;
    expect(Controller.instance).toBe(controller);
    expect(controller.router).toBe(controller.router);
    expect(controller.provider).toBe(controller.provider);
    expect(controller.executorManager).toBe(controller.executorManager);
  });

  it('refuses the global cache and navigation before init, and gives no base address', async () => {
    const controller = Controller.instance;
    expect(() => controller.globalCache).toThrow(NotInitializedException);
    // push reports the missing init by a rejected promise, whereas the cache getter throws
    // directly.
    await expect(controller.push('/a')).rejects.toThrow(NotInitializedException);
    expect(controller.baseUrl('mqttHost')).toBeUndefined();
  });

  it('gives the cache, the base addresses and a working push after init', async () => {
    const { loaders } = threeModules([]);
    const { controller } = await initController(loaders);
    expect(controller.globalCache).toBeDefined();
    expect(controller.baseUrl('mqttHost')).toBe('127.0.0.1');
    expect(controller.baseUrl('zt')).toBeUndefined();

    // Held rather than awaited, as it completes only with the value given to pop. Both registered
    // interceptors let it through unchanged.
    const pushed = controller.push('/main/settings', { parameters: { tab: 'theme' } });
    // The push reaches the stack some steps later, so the check polls until the location appears.
    await expect.poll(() => controller.router.routerConfig.entries.map((e) => e.location)).toEqual(['/', '/main/settings?tab=theme']);
    await controller.pop('saved');
    expect(await pushed).toBe('saved');
  });

  it('hands error entries to the installed callback with the logging shortcuts', async () => {
    const { controller, errors } = await initController(threeModules([]).loaders);
    controller.info('', '[watchStock] start refresh by Timer');
    controller.error('network', 'failed');
    // The info entry was written first and must not reach the callback, so the last recorded entry
    // is the error, and the info text is absent from the list.
    expect(errors.at(-1)).toMatchObject({ tag: 'network', args: { error: 'failed' } });
    expect(errors.some((e) => e.args.error === '[watchStock] start refresh by Timer')).toBe(false);
  });
});
