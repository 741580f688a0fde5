import { expect, test, type Page, type Request } from '@playwright/test';
import { layer, newAccount, submitLogin } from './support/accounts.ts';
import { scriptsHolding } from './support/built_chunks.ts';

// The app as users get it (index.html, no harness page): what the first screen does not show
// stays out of the scripts fetched before the root's first frame and loads with its first use.

/** Started by the app without showing: each loads once the root's first frame is painted. */
const afterFirstFrame = {
  'the bond quote client': 'src/bond/data/bond_quote_start.ts',
  'the upgrade check': 'src/app/module/main/upgrade/app_upgrade.ts',
  'the message repository': 'src/web/message/repositories/message_repo_impl.ts',
  'the push service': 'src/networking/mqtt/mqtt_push_service.ts',
  'the vendor token': 'src/quote/api/vorq_bond_token_interceptor.ts',
  'the statistics manager': 'src/networking/statistics/statistics_manager.ts',
  'the HTTP client': 'src/networking/http/http_client.ts',
  'the response cache': 'src/networking/cache/cache_interceptor.ts',
  'the interceptor chain': 'src/app/config/interceptor_chain.ts',
};

/** Used only by a logged-in account: each loads with the first login. */
const withFirstLogin = {
  'the login procedure': 'src/user/providers/account_manager/login_procedure.ts',
  'the request signing': 'src/app/config/trade_signature.ts',
  'the biometric service': 'src/user/biometric/biometric.ts',
};

interface Fetched {
  path: string;
  /** Milliseconds from navigation start, as the page's clock counts. */
  at: number;
}

/** Opens the app past its agreement and answers the time of the root's first frame. */
async function openApp(page: Page): Promise<number> {
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(100_000);
    localStorage.setItem('kiv_pref:com.kiv.policyAgreement.cache', JSON.stringify({ t: 's', v: 'true' }));
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="navigation-bar"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => Object.assign(window, { rootFrameAt: performance.now() }));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const frame = await page.waitForFunction(() => (window as { rootFrameAt?: number }).rootFrameAt, undefined, { polling: 'raf' });
  return (await frame.jsonValue()) as number;
}

const fetchedScripts = (page: Page): Promise<Fetched[]> =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })));

/** When the page first asked for a script holding the module; undefined while it has not. */
async function firstFetch(page: Page, source: string): Promise<number | undefined> {
  const scripts = scriptsHolding(source);
  expect(scripts, `a built script holds ${source}`).not.toHaveLength(0);
  const times = (await fetchedScripts(page)).filter((f) => scripts.includes(f.path)).map((f) => f.at);
  return times.length > 0 ? Math.min(...times) : undefined;
}

/** The requests of the page whose path ends with `path`, as they go out. */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) seen.push(request);
  });
  return seen;
}

test('what the app starts without showing loads after the root\'s first frame and does its work; the login\'s parts stay unloaded', async ({ page }) => {
  const tokenGrants = requestsTo(page, '/vendor/token/oauth/token');
  const vendorCalls = requestsTo(page, '/vendor/bond/v1/rankSimple');
  const upgradeChecks = requestsTo(page, '/wealth/sys/appUpgradeCheck/v1');
  const announcements = requestsTo(page, '/wealth/message/getAnnounce');
  const rootFrame = await openApp(page);

  for (const [part, source] of Object.entries(afterFirstFrame)) {
    await expect.poll(() => firstFetch(page, source), `${part} loads`).toBeDefined();
    expect(await firstFetch(page, source), `${part} loads after the root's first frame`).toBeGreaterThanOrEqual(rootFrame);
  }
  // Each did what it was loaded for: the quote client's call carried the token the grant gave.
  await expect.poll(() => vendorCalls.length).toBeGreaterThan(0);
  expect(tokenGrants.length).toBeGreaterThan(0);
  expect(await vendorCalls[0]!.headerValue('vorq-auth')).toBeTruthy();
  await expect.poll(() => upgradeChecks.length).toBeGreaterThan(0);
  await expect.poll(() => announcements.length).toBeGreaterThan(0);

  for (const [part, source] of Object.entries(withFirstLogin)) expect(await firstFetch(page, source), `${part} before any login`).toBeUndefined();
});

test('the login procedure, the request signing and the biometric service load with the first login, which signs in and signs what follows', async ({ page }) => {
  const signIns = requestsTo(page, '/wealth/account/signIn/v2');
  const questionnaire = requestsTo(page, '/wealth/account/crpqStatus/v2');
  const accountNo = await newAccount(page);
  await openApp(page);
  await expect(page.getByRole('button', { name: '已有账户，立即登入' })).toBeVisible();
  for (const [part, source] of Object.entries(withFirstLogin)) expect(await firstFetch(page, source), `${part} before the login`).toBeUndefined();

  await page.getByRole('button', { name: '已有账户，立即登入' }).tap();
  await submitLogin(page, accountNo);
  await expect(layer(page, '/account/login')).toHaveCount(0);
  await expect(page.getByText('登录成功')).toBeVisible();
  for (const [part, source] of Object.entries(withFirstLogin)) await expect.poll(() => firstFetch(page, source), `${part} loads with the login`).toBeDefined();

  expect(signIns).toHaveLength(1);
  await expect.poll(() => questionnaire.length).toBeGreaterThan(0);
  // The account's first trade call after the login carries the account's signature.
  expect(await questionnaire[0]!.headerValue('x-trade-signature')).toBeTruthy();
});
