/*
 * Renders the fund holdings page under an account provider whose restoration the test controls,
 * and follows what is on screen through start-up, login, the end of the session and logout. The
 * provider waits on a static completer before it runs the inherited initialization, so the blank
 * first state can be observed. The cache, the runtime settings and the completer are renewed
 * before the test, and the cache manager and the environment are reset after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { EnvManager } from '../../../../core/index.ts';
import { CacheManager, DataProvider, ProviderLoader } from '../../../../framework/controller/index.ts';
import { ProviderEntry } from '../../../../framework/controller/react.ts';
import type { ViewContext } from '../../../../framework/view/index.ts';
import { setRuntimeSettings } from '../../../../platform/index.ts';
import { Completer } from '../../../../primitives/index.ts';
import { Account, AccountManager, AccountManagerMaster, accountManagerKey, leastLoginHandOffs } from '../../../../user/index.ts';
import { AppTextsScope } from '../../../../widgets/testing/app_texts_scope.tsx';
import { FundAssetPage } from './holdings_page.tsx';

/** The account provider, holding its restoration until the test lets it go. */
class HeldAccounts extends AccountManagerMaster {
  /**
   * Static because the loader's builder creates the provider, while the test needs the completer
   * without holding the instance. The setup replaces it, since one already completed would hold
   * nothing back.
   */
  static restore = new Completer<void>();

  constructor(context: ViewContext) {
    super(context, leastLoginHandOffs);
  }

  override async initialize(): Promise<void> {
    await HeldAccounts.restore.promise;
    await super.initialize();
  }
}

/**
 * Assigned by the loader's builder, so the test changes the very instance the page listens to. It
 * is undefined until the provider is built.
 */
let accounts: HeldAccounts | undefined;

beforeEach(async () => {
  const web = 'https://web.broker.example';
  setRuntimeSettings({
    env: 'prod',
    baseUrls: Object.fromEntries(['main', 'zt', 'trade', 'hk_official', 'hk_customer', 'bond_quote_sdk', 'vorqToken', 'bondQuoteWs', 'mqttHost'].map((n) => [n, `${web}/${n}`])),
    security: { reportSignKey: 'key' },
  });
  const cache = new CacheManager();
  await cache.init();
  // Drops any account stored earlier, so the restoration ends with none and the invitation is what
  // appears first.
  await cache.global.remove(accountManagerKey);
  DataProvider.cacheManager = cache;
  HeldAccounts.restore = new Completer<void>();
});
afterEach(() => {
  DataProvider.cacheManager = undefined;
  EnvManager.resetForTest();
});

it('is empty until the account is restored, then follows every account change', async () => {
  const loader = new ProviderLoader({ name: 'account_manager', type: AccountManager, builder: (context) => (accounts = new HeldAccounts(context)) });
  const { container } = render(
    <AppTextsScope>
      <ProviderEntry loader={loader}>
        <FundAssetPage />
      </ProviderEntry>
    </AppTextsScope>,
  );
  const shown = () => ({ invitation: screen.queryByTestId('positions-not-logged-in') !== null, web: screen.queryByTestId('holdings-web-page') !== null });
  // An empty async act lets pending effects and promises settle, so the blank page checked next is
  // a held state and not just the first render.
  await act(async () => {});
  expect(shown()).toEqual({ invitation: false, web: false });
  expect(container.textContent).toBe('');

  await act(async () => HeldAccounts.restore.complete());
  expect(shown()).toEqual({ invitation: true, web: false });

  act(() => accounts!.login(new Account('80000001', { tradeSession: 'session' })));
  expect(shown()).toEqual({ invitation: false, web: true });
  // The session ends but the account number stays: the web page deals with it.
  act(() => accounts!.validSession(true));
  expect(shown()).toEqual({ invitation: false, web: true });
  act(() => accounts!.logout());
  expect(shown()).toEqual({ invitation: true, web: false });
});
