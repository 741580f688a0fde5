// The watchlist's bond page in Chromium at 375 x 812 (device pixel ratio 3) with 100 bonds in
// the bond group, each pushed once a second by the stand-in's quote stream, beside a reference
// page in the same run that shows the same rows in the same place with @tanstack/react-virtual
// alone (one state per symbol, set by its own connection to the same stream). Ours is the
// production build as a user reaches it: logged in through the all-functions tab, then the
// watchlist tab's bond group; the reference shows the notice bar's scrolling line where ours
// has it, as a plain CSS transform animation of the same text and speed. Each page is traced
// with the pushes on, then with them stopped, and ours once more with the search page pushed
// over the tab: everything the page's threads did (script: the socket messages, the renders
// they schedule and the frames; style, layout, paint, raster and the display compositor's
// drawing), every frame presented, those the compositor made alone included, and the main
// thread's task time. Runs alternate the two pages.
import type { Browser, CDPSession, Page } from '@playwright/test';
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
import { frameParts, mainThreadOf, presentedFrameCount, traced, workOf, type MainThreadWork, type PageWork } from './kline_frames_trace.ts';
import { benchContext } from './kline_frames_whole.ts';
import { readOurPage, type ReferenceSetUp, type ShownRow } from './watchlist_frames_rows.ts';

const addedTarget = 1.5;
const marqueeTarget = 1;
const coveredFramesTarget = 2;
const perPushTarget = 1.2;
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

/** What one page did over one traced stretch: its work by part, every frame it presented, its main thread's tasks. */
interface Phase {
  readonly work: PageWork;
  readonly frames: number;
  readonly main: MainThreadWork;
}

/** One page's run: pushes on, then stopped (the notice's marquee scrolling on both pages), then ours with the marquee covered. */
interface Run {
  readonly on: Phase;
  readonly off: Phase;
  readonly covered?: Phase;
}

async function tracePhase(page: Page, cdp: CDPSession, length = seconds): Promise<Phase> {
  const events = await traced(cdp, () => page.evaluate(`new Promise((resolve) => setTimeout(resolve, ${length * 1000}))`) as Promise<void>);
  return { work: workOf(events), frames: presentedFrameCount(events) / length, main: mainThreadOf(events) };
}

/** Until no push has come for half a second. */
async function quiet(page: Page, pushes: () => Promise<number>): Promise<void> {
  for (let last = -1; ; ) {
    const now = await pushes();
    if (now === last) return;
    last = now;
    await page.evaluate('new Promise((resolve) => setTimeout(resolve, 500))');
  }
}

/** Until no page comes or goes and no one-off animation plays. */
const atRest = (page: Page) =>
  page.waitForFunction(`!document.querySelector('[data-navigator-phase="entering"], [data-navigator-phase="leaving"]') && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`);

/** `seconds` of pushes on a page whose rows all receive them, then as long with the pushes stopped, then `covered` for ours. */
async function tracePage(sandbox: Sandbox, page: Page, pushes: () => Promise<number>, cover?: () => Promise<void>): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  await pushedAll(page, pushes);
  const on = await tracePhase(page, cdp);
  await sandboxControl(sandbox, 'quote/stop');
  try {
    await quiet(page, pushes);
    await atRest(page);
    const off = await tracePhase(page, cdp);
    if (!cover) return { on, off };
    await cover();
    await atRest(page);
    // A field the page focuses once it is in blinks its caret.
    await page.evaluate('document.activeElement?.blur()');
    if (process.env.WATCHLIST_BENCH_DEBUG) console.log(await page.evaluate(`[document.activeElement?.outerHTML.slice(0, 100), ...document.getAnimations().filter((a) => a.playState === 'running').map((a) => a.animationName + ' ' + a.effect.target.outerHTML.slice(0, 200))]`));
    const covered = await tracePhase(page, cdp, Math.max(2, seconds / 2));
    return { on, off, covered };
  } finally {
    await sandboxControl(sandbox, 'quote/start');
  }
}

/** The search page pushed over the watchlist tab (the run's last phase). */
async function coverTheMarquee(page: Page): Promise<void> {
  const entries = page.locator('[data-navigator-path]');
  const before = await entries.count();
  await page.getByTestId('watchlist_tab').getByTestId('searchKey').tap();
  await page.waitForFunction(`document.querySelectorAll('[data-navigator-path]').length > ${before}`);
}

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
    const run = await tracePage(sandbox, page, () => page.evaluate('window.__pushes') as Promise<number>, () => coverTheMarquee(page));
    return { run, setUp };
  } finally {
    await context.close();
  }
}

async function runReference(browser: Browser, sandbox: Sandbox, origin: string, setUp: ReferenceSetUp): Promise<Run> {
  const context = await browser.newContext(benchContext);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/bench/watchlist_frames_reference.html`);
    await page.waitForFunction('window.__bench !== undefined');
    await page.evaluate(`window.__bench.start(${JSON.stringify(setUp)})`);
    await page.waitForFunction('window.__bench.ready === true');
    return await tracePage(sandbox, page, () => page.evaluate('window.__bench.pushes') as Promise<number>);
  } finally {
    await context.close();
  }
}

const total = (w: PageWork) => frameParts.reduce((sum, part) => sum + w[part], 0);
const perSecond = (value: number) => value / seconds;
const parts = (list: readonly PageWork[]) => frameParts.map((part) => `${part} ${ms(perSecond(median(list.map((w) => w[part]))), 2)}`).join(', ');
const verdict = (value: number, target: number) => `${value.toFixed(2)} (target at most ${target}): ${value <= target ? 'met' : 'NOT met'}`;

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
    theirs.push(await runReference(browser, sandbox, reference.url, { ...mine.setUp, stream }));
  }
  const pushesPerRun = (bondCount * seconds * 1000) / quoteStream(sandbox).pushIntervalMs;
  const whole = (list: readonly Run[], phase: 'on' | 'off') => median(list.map((r) => perSecond(total(r[phase].work))));
  const added = (list: readonly Run[]) => median(list.map((r) => perSecond(total(r.on.work) - total(r.off.work))));
  const fps = (list: readonly Phase[]) => median(list.map((p) => p.frames)).toFixed(1);
  const line = (name: string, list: readonly Run[], phase: 'on' | 'off') =>
    `  ${name}: ${ms(whole(list, phase))} ms of whole-page work per second (${list.map((r) => ms(perSecond(total(r[phase].work)))).join(', ')}), ${fps(list.map((r) => r[phase]))} frames per second (compositor-only ones counted); median ${parts(list.map((r) => r[phase].work))}`;
  // Per push: the main thread's task time with the pushes on less that with them stopped, over the pushes.
  const perPush = (list: readonly Run[], part: 'tasks' | 'script') => median(list.map((r) => (r.on.main[part] - r.off.main[part]) / pushesPerRun));
  const [ourAdded, theirAdded] = [added(ours), added(theirs)];
  console.log(`  rows shown: ${shown.length}, the first "${shown[0]?.name}" ${shown[0]?.symbol}`);
  console.log(' pushes on:');
  console.log(line('watchlist page', ours, 'on'));
  console.log(line('reference page', theirs, 'on'));
  console.log(' pushes stopped, the notice scrolling on both pages:');
  console.log(line('watchlist page', ours, 'off'));
  console.log(line('reference page', theirs, 'off'));
  console.log(`  work the pushes add: ours ${ms(ourAdded)} ms per second, reference ${ms(theirAdded)}; ratio ${verdict(ourAdded / theirAdded, addedTarget)}`);
  // What drawing the scrolling line costs: its frames' paint, raster and compositing (the page's own timers at rest are not the marquee's).
  const drawing = (list: readonly Run[]) => median(list.map((r) => perSecond(r.off.work.paint + r.off.work.raster + r.off.work.composite)));
  console.log(
    `  at rest with the notice scrolling, our marquee beside a plain CSS transform animation: drawing ${ms(drawing(ours), 2)} ms per second against ${ms(drawing(theirs), 2)}, ratio ${verdict(drawing(ours) / drawing(theirs), marqueeTarget)}; whole page ${(whole(ours, 'off') / whole(theirs, 'off')).toFixed(2)}`,
  );
  const covered = ours.map((r) => r.covered!);
  console.log(`  watchlist page, pushes stopped, the marquee covered by the search page: ${fps(covered)} frames per second (${covered.map((c) => c.frames.toFixed(1)).join(', ')}), ${ms(median(covered.map((c) => perSecond(total(c.work)))))} ms of work per second; ${Number(fps(covered)) <= coveredFramesTarget ? 'met' : 'NOT met'} (target at most ${coveredFramesTarget})`);
  const [ourTask, theirTask, ourScript, theirScript] = [perPush(ours, 'tasks'), perPush(theirs, 'tasks'), perPush(ours, 'script'), perPush(theirs, 'script')];
  console.log(`  main thread per push: ours ${ms(ourTask, 3)} ms (script ${ms(ourScript, 3)}, other task time ${ms(ourTask - ourScript, 3)}), reference ${ms(theirTask, 3)} ms (script ${ms(theirScript, 3)}, other ${ms(theirTask - theirScript, 3)}); ratio ${verdict(ourTask / theirTask, perPushTarget)}`);
} finally {
  await browser.close();
  reference.close();
  await sandbox.close();
  rmSync(referenceDir, { recursive: true, force: true });
}
