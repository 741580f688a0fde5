// `npm run test:firefox` (part of `npm test`, after the browser tests have built the app): the
// main road in Debian's firefox-esr over WebDriver BiDi, with a mouse and no touch screen: the
// agreement, the tabs, the bond market and a bond's detail page, the login, the watchlist and the
// search. The app is the built one (dist/), served with the stand-in servers on a free port. Any
// page error or console error, or a step that does not reach what it waits for, fails the run.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { seedPassword } from '../sandbox/account/index.ts';
import { startSandbox } from '../sandbox/sandbox.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const firefox = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
/** How long one step may wait for what it means; it ends as soon as that shows. */
const stepTimeoutMs = 30_000;

/** The first element under `selector` that is drawn and, when `text` is given, whose text or accessible name is it. */
async function find(page: Page, selector: string, text?: string, last = false): Promise<ElementHandle<Element>> {
  const handle = await page
    .waitForFunction(
    (css: string, wanted: string | null, fromEnd: boolean) =>
      [...document.querySelectorAll(css)][fromEnd ? 'findLast' : 'find']((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (wanted === null) return true;
        // Icon glyphs (private-use characters) beside a text are no part of its name.
        const text = (element.textContent ?? '').replace(/[\uE000-\uF8FF\s]/g, '');
        return text === wanted || element.getAttribute('aria-label') === wanted;
      }) ?? false,
    { timeout: stepTimeoutMs, polling: 'raf' },
    selector,
    text ?? null,
    last,
    )
    .catch((error: unknown) => {
      throw new Error(`${selector}${text === undefined ? '' : ` "${text}"`} never showed`, { cause: error });
    });
  return handle as ElementHandle<Element>;
}

/** Waits until nothing under `selector` is in the page. */
async function gone(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((css: string) => document.querySelector(css) === null, { timeout: stepTimeoutMs, polling: 'raf' }, selector).catch((error: unknown) => {
    throw new Error(`${selector} stayed`, { cause: error });
  });
}

/**
 * A click with the mouse at the middle of what is found, once it has stopped moving and nothing
 * lies over it there (a toast or a page on its way), as a person waits to see it before clicking.
 */
async function click(page: Page, selector: string, text?: string, last = false): Promise<void> {
  // A list that rebuilds its rows meanwhile replaces the one found: find it again.
  for (let attempt = 1; ; attempt++) {
    try {
      await clickOnce(page, selector, text, last);
      return;
    } catch (error) {
      if (attempt === 3 || !(error instanceof Error) || !/detached|null|not connected/i.test(describe(error))) throw error;
    }
  }
}

async function clickOnce(page: Page, selector: string, text: string | undefined, last: boolean): Promise<void> {
  const element = await find(page, selector, text, last);
  await element.scrollIntoView();
  // No named functions inside: the runner would wrap them in a helper the page does not have.
  await element
    .evaluate(async (target, timeoutMs: number) => {
      const until = performance.now() + timeoutMs;
      let seen = '';
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (!target.isConnected) throw new Error('the element was detached');
        const box = target.getBoundingClientRect();
        const now = `${box.x},${box.y},${box.width},${box.height}`;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (now === seen && hit !== null && target.contains(hit)) return;
        if (performance.now() > until) throw new Error(`covered by ${hit?.outerHTML.slice(0, 160) ?? 'nothing'}`);
        seen = now;
      }
    }, stepTimeoutMs)
    .catch((error: unknown) => {
      throw new Error(`${selector}${text === undefined ? '' : ` "${text}"`} could not be clicked`, { cause: error });
    });
  const box = await element.boundingBox();
  if (box === null) throw new Error('the element was detached');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const pageTop = '[data-navigator-path]:not([aria-hidden="true"])';
/** The app-bar back of the page on top (the last one drawn). */
const back = async (page: Page) => {
  await gone(page, '[data-navigator-phase="entering"], [data-navigator-phase="leaving"]');
  await click(page, `${pageTop} button[aria-label]`, '返回', true);
};

async function newAccount(origin: string): Promise<string> {
  const reply = await fetch(`${origin}/__sandbox/account/add`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ road: 'plain' }) });
  return ((await reply.json()) as { accountNo: string }).accountNo;
}

/** An error with the chain of its causes. */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.cause === undefined ? (error.stack ?? error.message) : `${error.message}\ncaused by: ${describe(error.cause)}`;
}

type Step = readonly [name: string, run: (page: Page) => Promise<void>];

function road(origin: string): Step[] {
  const market = '[data-testid="bond-market-page"]';
  return [
    ['the agreement', async (page) => {
      await page.goto(`${origin}/`);
      await find(page, '[data-testid="policy-agreement"]');
      await click(page, 'button', '同意并继续');
      await find(page, '[data-testid="navigation-bar"]');
      await gone(page, '[data-testid="policy-agreement"]');
    }],
    ['the tabs', async (page) => {
      const tabs = await page.$$eval('[data-testid^="main-tab-"]', (found) => found.map((tab) => tab.getAttribute('data-testid')!));
      if (tabs.length < 4) throw new Error(`the navigation bar shows ${tabs.length} tabs`);
      for (const id of tabs) {
        await click(page, `[data-testid="${id}"]`);
        await find(page, `[data-testid="${id}"][aria-selected="true"]`);
      }
    }],
    ['the bond market opens a bond with a click', async (page) => {
      await click(page, '[data-testid="main-tab-wealth"]');
      await click(page, '[data-stack-view="wealth"] [role="tab"]', '债券');
      await click(page, `${market} [data-testid="rank-sort-item"] [role="button"], ${market} [data-testid="rank-sort-item"] button`);
      await find(page, '[data-testid="bond-detail-page"] [data-testid="title-symbol"]');
      await back(page);
      await gone(page, '[data-testid="bond-detail-page"]');
    }],
    ['the market\'s yield and ranking entries open their pages', async (page) => {
      await click(page, `${market} [role="button"]`, '收益率');
      await find(page, '[data-navigator-path="/bond/area"]');
      await back(page);
      await gone(page, '[data-navigator-path="/bond/area"]');
      await click(page, `${market} [role="button"]`, '债券热度榜');
      await find(page, '[data-testid="all-bonds-page"] [data-table-row="0"]');
      await back(page);
      await gone(page, '[data-testid="all-bonds-page"]');
    }],
    ['a mouse drag pulls the market to refresh and scrolls it', async (page) => {
      const list = (await (await find(page, `${market} [data-refresher-scroll]`)).boundingBox())!;
      const x = list.x + list.width / 2;
      const refreshed = page.waitForRequest((request) => request.url().includes('/bond/v1/rankSimple'), { timeout: stepTimeoutMs });
      await page.mouse.move(x, list.y + 60);
      await page.mouse.down();
      await page.mouse.move(x, list.y + 360, { steps: 20 });
      await page.mouse.up();
      await refreshed;
      await find(page, `${market} [data-refresh-header] [data-status="idle"]`);
      await page.mouse.move(x, list.y + list.height - 40);
      await page.mouse.down();
      await page.mouse.move(x, list.y + list.height - 340, { steps: 12 });
      await page.mouse.up();
      await page.waitForFunction((css: string) => (document.querySelector(css)?.scrollTop ?? 0) > 150, { timeout: stepTimeoutMs }, `${market} [data-refresher-scroll]`);
      if (await page.$('[data-testid="bond-detail-page"]')) throw new Error('the drag opened the row under its release');
    }],
    ['the login from the account settings tile', async (page) => {
      const accountNo = await newAccount(origin);
      await click(page, '[data-testid="main-tab-allFunction"]');
      await click(page, '[data-testid="all-function-tab"] button', '账户设置');
      const login = '[data-testid="account_login_page"]';
      await click(page, `${login} [data-testid="account_field_key"]`);
      await page.keyboard.type(accountNo);
      await click(page, `${login} [data-testid="login_logo"]`);
      await click(page, `${login} [data-testid="pwd_field_key"]`);
      await page.keyboard.type(seedPassword);
      if ((await page.$eval(`${login} [data-testid="agreement"]`, (box) => box.getAttribute('aria-checked'))) !== 'true') await click(page, `${login} *`, '已阅读并同意');
      await click(page, `${login} [data-testid="login_btn"]`);
      await find(page, '[data-testid="account_setting_page"]');
      await gone(page, login);
      await back(page);
      await gone(page, '[data-testid="account_setting_page"]');
    }],
    ['the watchlist opens a bond with a click', async (page) => {
      await click(page, '[data-testid="main-tab-watchlist"]');
      await click(page, '[data-testid="watchlist_tab"] [data-testid="self_group_债券"]');
      await click(page, '[data-testid="watchlist_page_2"] [data-slide-index] [role="button"]');
      await find(page, '[data-testid="bond-detail-page"], [data-testid="bond-rate-detail-page"]');
      await back(page);
      await gone(page, '[data-testid="bond-detail-page"], [data-testid="bond-rate-detail-page"]');
    }],
    ['the search finds and opens a bond', async (page) => {
      await click(page, '[data-testid="watchlist_tab"] [data-testid="searchKey"]');
      await click(page, '[data-testid="search-input"]');
      await page.keyboard.type('港湾');
      await find(page, '[data-asset-id="HKHB00000012.hkd"]');
      await click(page, '[data-testid="search-page"] [role="tab"]', '债券');
      // The shown result page: the others hold the same rows, out of view and inert.
      await click(page, '[data-testid="search-page"] [role="tabpanel"][aria-hidden="false"] [data-asset-id="HK0936315906.usd"] button');
      await find(page, '[data-testid="bond-detail-page"] [data-testid="title-symbol"]');
    }],
  ];
}

async function walk(browser: Browser, origin: string): Promise<{ passed: number; failed: number }> {
  const page = await browser.newPage();
  await page.setViewport({ width: 375, height: 812 });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  let passed = 0;
  let failed = 0;
  for (const [name, run] of road(origin)) {
    const before = errors.length;
    try {
      await run(page);
      if (errors.length > before) throw new Error(errors.slice(before).join('\n'));
      passed++;
      console.log(`  ok  ${name}`);
    } catch (error) {
      failed++;
      await page.screenshot({ path: path.join(root, 'test-results', 'firefox-walk-failed.png') }).catch(() => undefined);
      console.log(`  FAILED  ${name}\n${describe(error).replace(/^/gm, '      ')}`);
      // The road goes on from a page of its own state; what follows a broken step says little.
      break;
    }
  }
  const steps = road(origin).length;
  return { passed, failed: failed + (steps - passed - failed) };
}

async function main(): Promise<number> {
  if (!existsSync(firefox)) {
    console.error(`firefox-esr not found at ${firefox}: run scripts/ensure_firefox.sh or set FIREFOX_PATH`);
    return 1;
  }
  const appDir = path.join(root, 'dist');
  if (!existsSync(path.join(appDir, 'index.html'))) {
    console.error('No built app in dist/: run `npm run build` first');
    return 1;
  }
  // No seeded splash over the start, and no fake biometric device: the road is the plain one.
  process.env.SANDBOX_SPLASH = 'none';
  const sandbox = await startSandbox({ port: 0, appDir, fakeBiometric: false });
  const profile = mkdtempSync(path.join(tmpdir(), 'firefox-walk-'));
  let browser: Browser | undefined;
  try {
    browser = await puppeteer.launch({
      browser: 'firefox',
      protocol: 'webDriverBiDi',
      executablePath: firefox,
      headless: true,
      userDataDir: profile,
      extraPrefsFirefox: {
        // A quiet browser: no first-run pages, updates or telemetry reaching out.
        'app.update.auto': false,
        'browser.shell.checkDefaultBrowser': false,
        'datareporting.policy.dataSubmissionEnabled': false,
        'toolkit.telemetry.enabled': false,
      },
    });
    console.log(`firefox walk: ${await browser.version()} at ${sandbox.origin}/`);
    const { passed, failed } = await walk(browser, sandbox.origin);
    console.log(`firefox: ${passed} passed, ${failed} failed`);
    return failed === 0 ? 0 : 1;
  } finally {
    await browser?.close();
    await sandbox.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

process.exitCode = await main();
