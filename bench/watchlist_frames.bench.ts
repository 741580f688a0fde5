// The watchlist's bond page in Chromium at 375 x 812 (device pixel ratio 3) with 100 bonds in
// the bond group, each pushed once a second by the stand-in's quote stream, beside a reference
// page in the same run that shows the same rows in the same place with @tanstack/react-virtual
// alone (one state per symbol, set by its own connection to the same stream). Ours is the
// production build as a user reaches it: logged in through the all-functions tab, then the
// watchlist tab's bond group. From a trace of each page's seconds of pushes, everything the
// page's threads did for them: script (the socket messages, the renders they schedule and the
// frames), style, layout, paint, raster and the display compositor's drawing. Runs alternate
// the two pages.
import type { Browser, Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { submitLogin } from '../e2e/support/accounts.ts';
import { quoteStream } from '../sandbox/peers/quote_stream.ts';
import { startSandbox, type Sandbox } from '../sandbox/sandbox.ts';
import { universe } from '../sandbox/vendor/universe.ts';
import { sandboxControl } from '../sandbox/vendor/index.ts';
import { groupIds } from '../sandbox/watchlist/index.ts';
import { buildProductionApp, repositoryRoot } from '../scripts/initial_javascript.ts';
import { launchChromium } from '../scripts/start_scripts.ts';
import { buildBenchPage, nextFrames, serveFolder } from './chromium_bench_page.ts';
import { median, ms } from './kline_frames_stats.ts';
import { frameParts, traced, workOf, type PageWork } from './kline_frames_trace.ts';
import { benchContext } from './kline_frames_whole.ts';
import { readOurPage, type ReferenceSetUp, type ShownRow } from './watchlist_frames_rows.ts';

const ratioTarget = 1.5;
const bondCount = 100;
// WATCHLIST_BENCH_RUNS=n traces n runs of each page (3 by default); WATCHLIST_BENCH_SECONDS their length (8).
const runs = Math.max(1, Number(process.env.WATCHLIST_BENCH_RUNS ?? 3) || 1);
const seconds = Math.max(2, Number(process.env.WATCHLIST_BENCH_SECONDS ?? 8) || 8);
const agreement = `localStorage.setItem('kiv_pref:com.kiv.policyAgreement.cache', ${JSON.stringify(JSON.stringify({ t: 's', v: 'true' }))})`;

const appDir = path.join(repositoryRoot, 'bench', 'generated', 'watchlist_app');
await buildProductionApp(appDir);
const referenceDir = await buildBenchPage('watchlist_frames_reference.html', 'watchlist-reference-');

/** The first 100 bonds of the stand-in's universe, as the bond group's keys. */
const bondKeys = universe()
  .bonds.slice(0, bondCount)
  .map((b) => `${b.symbol}.${b.currency.toLowerCase()}`);

/** A new account whose bond group holds exactly the 100 bonds. */
async function accountWithBonds(sandbox: Sandbox): Promise<string> {
  const reply = await fetch(`${sandbox.origin}/__sandbox/account/add`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ road: 'plain' }) });
  const { accountNo } = (await reply.json()) as { accountNo: string };
  await sandboxControl(sandbox, 'watchlist/edit', { accountNo, groupId: groupIds.bond, assetIds: bondKeys });
  return accountNo;
}

/** Until the page has taken at least a second's pushes of every row (its connection holds them all). */
async function pushedAll(page: Page, read: () => Promise<number>): Promise<void> {
  const since = await read();
  while ((await read()) < since + bondCount) await nextFrames(page, 30);
}

/** Our app at the watchlist tab's bond group, logged in, every row on the page; gives what the reference must show. */
async function openOurs(page: Page, sandbox: Sandbox): Promise<Omit<ReferenceSetUp, 'stream'>> {
  const accountNo = await accountWithBonds(sandbox);
  await page.addInitScript(agreement);
  await page.goto(sandbox.origin);
  await page.getByTestId('main-tab-allFunction').tap();
  await page.getByTestId('all-function-tab').getByRole('button', { name: '我的结单' }).tap();
  await submitLogin(page, accountNo);
  await page.locator('[data-navigator-path="/account/login"]').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '返回' }).tap();
  await page.locator('[data-navigator-phase]').first().waitFor({ state: 'detached' }).catch(() => undefined);
  await page.getByTestId('navigation-bar').getByRole('tab', { name: '自选' }).tap();
  await page.getByTestId('self_group_债券').tap();
  const rows = page.getByTestId(`watchlist_page_${groupIds.bond}`).locator('[data-slide-index]');
  await rows.first().getByTestId('text_watchlist_price').filter({ hasNotText: '--' }).waitFor();
  await rows.first().getByTestId('text_watchlist_name').filter({ hasNotText: /^--$/ }).waitFor();
  const setUp = (await page.evaluate(readOurPage(groupIds.bond))) as Omit<ReferenceSetUp, 'stream'>;
  if (setUp.rows.length !== bondCount) throw new Error(`the bond page shows ${setUp.rows.length} rows, not ${bondCount}`);
  return setUp;
}

interface Run {
  readonly work: PageWork;
  readonly pushes: number;
}

/** Traces `seconds` of pushes on a page whose rows all receive them. */
async function tracePushes(page: Page, pushes: () => Promise<number>): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  await pushedAll(page, pushes);
  const before = await pushes();
  const events = await traced(cdp, () => page.evaluate(`new Promise((resolve) => setTimeout(resolve, ${seconds * 1000}))`) as Promise<void>);
  return { work: workOf(events), pushes: (await pushes()) - before };
}

/** Pushes the page's stream connection got so far, counted by the stand-in's own connections. */
async function runOurs(browser: Browser, sandbox: Sandbox): Promise<{ run: Run; setUp: Omit<ReferenceSetUp, 'stream'> }> {
  const context = await browser.newContext(benchContext);
  try {
    const page = await context.newPage();
    const setUp = await openOurs(page, sandbox);
    // The app counts no pushes a page can read, so its rows' price texts changing stand in: a
    // mutation observer on the bond page counts the price cells that got a new text.
    await page.evaluate(`(() => {
      window.__pushes = 0;
      const page = document.querySelector('[data-testid="watchlist_page_${groupIds.bond}"]');
      new MutationObserver((records) => { window.__pushes += records.length; }).observe(page, { characterData: true, childList: true, subtree: true });
    })()`);
    const run = await tracePushes(page, () => page.evaluate('window.__pushes') as Promise<number>);
    return { run, setUp };
  } finally {
    await context.close();
  }
}

async function runReference(browser: Browser, origin: string, setUp: ReferenceSetUp): Promise<Run> {
  const context = await browser.newContext(benchContext);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/bench/watchlist_frames_reference.html`);
    await page.waitForFunction('window.__bench !== undefined');
    await page.evaluate(`window.__bench.start(${JSON.stringify(setUp)})`);
    await page.waitForFunction('window.__bench.ready === true');
    return await tracePushes(page, () => page.evaluate('window.__bench.pushes') as Promise<number>);
  } finally {
    await context.close();
  }
}

const total = (w: PageWork) => frameParts.reduce((sum, part) => sum + w[part], 0);
const perSecond = (value: number) => value / seconds;
const parts = (list: readonly Run[]) => frameParts.map((part) => `${part} ${ms(perSecond(median(list.map((r) => r.work[part]))), 2)}`).join(', ');

const sandbox = await startSandbox({ appDir });
const reference = await serveFolder(referenceDir);
const browser = await launchChromium();
try {
  const stream = `${sandbox.origin.replace('http:', 'ws:')}/quote/ws?Vorq-Auth=bench`;
  console.log(`${bondCount} bonds in the bond group, each pushed every ${quoteStream(sandbox).pushIntervalMs} ms; 375 x 812 at device pixel ratio 3; ${runs} runs of ${seconds} s per page:`);
  const ours: Run[] = [];
  const theirs: Run[] = [];
  let shown: readonly ShownRow[] = [];
  for (let i = 0; i < runs; i++) {
    const mine = await runOurs(browser, sandbox);
    ours.push(mine.run);
    shown = mine.setUp.rows;
    theirs.push(await runReference(browser, reference.url, { ...mine.setUp, stream }));
  }
  const [o, p] = [ours.map((r) => perSecond(total(r.work))), theirs.map((r) => perSecond(total(r.work)))];
  const ratio = median(o) / median(p);
  const frames = (list: readonly Run[]) => median(list.map((r) => r.work.frames / seconds)).toFixed(1);
  console.log(`  rows shown: ${shown.length}, the first "${shown[0]?.name}" ${shown[0]?.symbol}`);
  console.log(`  watchlist page: ${ms(median(o))} ms of whole-frame work per second (${o.map((v) => ms(v)).join(', ')}), ${frames(ours)} frames per second; median ${parts(ours)}`);
  console.log(`  reference page: ${ms(median(p))} ms of whole-frame work per second (${p.map((v) => ms(v)).join(', ')}), ${frames(theirs)} frames per second; median ${parts(theirs)}`);
  console.log(`  ratio ${ratio.toFixed(2)} (target at most ${ratioTarget}): ${ratio <= ratioTarget ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  reference.close();
  await sandbox.close();
  rmSync(referenceDir, { recursive: true, force: true });
}
