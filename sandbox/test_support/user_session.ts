import { afterEach, beforeEach } from 'vitest';
import { Controller, Dialog, Page, type Router } from '../../src/framework/controller/index.ts';
import { ViewContext } from '../../src/framework/view/index.ts';
import { Account, AccountManagerLoader, CisTokenInterceptor, LoginInterceptor, UserModuleNames, leastLoginHandOffs, type AccountManagerMaster, type LoginHandOffs } from '../../src/user/index.ts';
import { accountState } from '../account/index.ts';
import { sandboxSecrets } from '../peers/secrets.ts';
import type { Sandbox } from '../sandbox.ts';
import { appRequestsAgainstSandbox } from './app_requests.ts';

/** The describe block's controller with the user module's account provider and guards, against its sandbox. */
export interface UserSession {
  sandbox(): Sandbox;
  manager(): AccountManagerMaster;
  /** The provider holds the account with a fresh session of the sandbox, signed with its key; the session. */
  login(accountNo: string, session?: string): string;
  /** The navigator's locations, bottom first. */
  locations(): string[];
  /** Completes once the navigator holds that many entries (however long the machine takes). */
  untilDepth(depth: number): Promise<void>;
  /** What the loading overlay showed, as "kind:message", in order. */
  readonly shown: string[];
}

/**
 * A controller per test with the real account provider, the user module's two interceptors and
 * stand-in pages: "/" and "/account/login" (no view runs in these tests), the user module's
 * dialogs as empty dialogs, and the routes the describe block adds. Requests go through the
 * app's network settings to a sandbox of the block's own. The provider hands over to the least
 * flows unless the block gives others.
 */
export function userSessionAgainstSandbox(routes: () => Router[] = () => [], handOffs: LoginHandOffs = leastLoginHandOffs): UserSession {
  const sandbox = appRequestsAgainstSandbox();
  let manager: AccountManagerMaster | undefined;
  const shown: string[] = [];
  let stopOverlay = () => {};
  beforeEach(async () => {
    Controller.resetForTests();
    const controller = Controller.instance;
    await controller.cache.init();
    const loader = new AccountManagerLoader(handOffs);
    controller.provider.register(loader);
    manager = loader.create(new ViewContext(ViewContext.root)) as AccountManagerMaster;
    await manager.initialized;
    const stand = (path: string) => new Page({ path, builder: () => null });
    const dialog = (path: string) => new Dialog({ path, builder: () => null });
    await controller.router.manager.init([], [stand('/'), stand(UserModuleNames.router.login), ...Object.values(UserModuleNames.dialog).map(dialog), ...routes()]);
    controller.executorManager.init();
    controller.interceptorManager.add([new CisTokenInterceptor(), new LoginInterceptor()]);
    shown.length = 0;
    const overlay = controller.overlay;
    stopOverlay = overlay.subscribe(() => {
      const current = overlay.current;
      if (current) shown.push(`${current.kind}:${current.message ?? ''}`);
    });
  });
  afterEach(() => {
    stopOverlay();
    Controller.instance.overlay.dismiss();
    Controller.resetForTests();
  });
  return {
    sandbox,
    manager: () => manager!,
    login(accountNo, session = accountState(sandbox()).grantSession(accountNo, Date.now()).session) {
      manager!.login(new Account(accountNo, { tradeSession: session, tradePrivateKey: sandboxSecrets().accountKey.privateBody }));
      return session;
    },
    locations: () => Controller.instance.router.routerConfig.entries.map((entry) => entry.location),
    untilDepth: (depth) =>
      new Promise<void>((resolve) => {
        const stack = Controller.instance.router.routerConfig;
        if (stack.entries.length === depth) return resolve();
        const stop = stack.subscribe(() => {
          if (stack.entries.length !== depth) return;
          stop();
          resolve();
        });
      }),
    shown,
  };
}
