// Typing into the search page: ten characters at 80 ms each into the app's search field (the
// production build, opened from a tab's search icon), and the same into a reference page in the
// same Chromium at 375 x 812: a plain input with the same 300 ms debounce, the same search call
// and the same three lists of rows in plain DOM. From a trace of each run, the time from each
// keystroke to the first frame drawn after its input was handled (paint, raster and draw
// included), and the searches sent after the pause. Runs alternate the two pages.
import react from '@vitejs/plugin-react';
import type { Browser, CDPSession, Page } from '@playwright/test';
import path from 'node:path';
import { build } from 'vite';
import { startSandbox } from '../sandbox/sandbox.ts';
import { buildProductionApp, repositoryRoot } from '../scripts/initial_javascript.ts';
import { freshContext, launchChromium } from '../scripts/start_scripts.ts';
import { median } from './bench_stats.ts';

const runs = Math.max(1, Number(process.env.SEARCH_BENCH_RUNS ?? 6) || 1);
const ratioTarget = 1.5;
const typed = 'hkhb000000';
const keyDelayMs = 80;
const searchPath = '/zt/wealth/fundInfo/search/v3';

const generated = path.join(repositoryRoot, 'bench', 'generated');
const appDir = path.join(generated, 'search_app');
const referenceDir = path.join(generated, 'search_reference');

await buildProductionApp(appDir);
await build({
  root: repositoryRoot,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('bench') },
  build: { outDir: referenceDir, emptyOutDir: true, chunkSizeWarningLimit: 2000, rollupOptions: { input: { reference: path.join(repositoryRoot, 'bench/search_reference.html') } } },
});

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

async function traced(cdp: CDPSession, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => void events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'] }, transferMode: 'ReportEvents' });
  await act();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/**
 * Per keystroke, milliseconds from its key-down to the first frame drawn after the main thread
 * committed the work that followed its input event: the frame that shows the keystroke.
 */
function keystrokeFrames(events: readonly TraceEvent[]): number[] {
  const dispatch = (type: string) => events.filter((e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === type).sort((a, b) => a.ts - b.ts);
  const keydowns = dispatch('keydown');
  const inputs = dispatch('input');
  const commits = events.filter((e) => e.name === 'Commit').map((e) => e.ts).sort((a, b) => a - b);
  const draws = events.filter((e) => e.name === 'DrawFrame').map((e) => e.ts).sort((a, b) => a - b);
  return keydowns.flatMap((down) => {
    const input = inputs.find((e) => e.ts >= down.ts);
    if (!input) return [];
    const handled = input.ts + (input.dur ?? 0);
    const commit = commits.find((ts) => ts >= handled);
    const draw = commit === undefined ? undefined : draws.find((ts) => ts >= commit);
    return draw === undefined ? [] : [(draw - down.ts) / 1000];
  });
}

interface Run {
  frames: number[];
  searches: number;
}

async function typeInto(page: Page, field: string, settled: string): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  let searches = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(searchPath)) searches++;
  });
  await page.locator(field).focus();
  const events = await traced(cdp, async () => {
    await page.keyboard.type(typed, { delay: keyDelayMs });
    await page.locator(settled).first().waitFor();
    // A second more: a search a late debounce sends is counted.
    await page.waitForTimeout(1000);
  });
  return { frames: keystrokeFrames(events), searches };
}

async function ours(browser: Browser, origin: string): Promise<Run> {
  const context = await freshContext(browser);
  try {
    await context.addInitScript(() => localStorage.setItem('kiv_pref:com.kiv.policyAgreement.cache', JSON.stringify({ t: 's', v: 'true' })));
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByTestId('main-tab-allFunction').tap();
    await page.getByTestId('searchKey').tap();
    await page.getByTestId('search-input').waitFor();
    await page.locator('[data-navigator-phase="entering"]').waitFor({ state: 'detached' });
    await page.getByTestId('hot-fund').first().waitFor();
    return await typeInto(page, '[data-testid="search-input"]', '[data-testid="search-result-row"]');
  } finally {
    await context.close();
  }
}

async function reference(browser: Browser, origin: string): Promise<Run> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/bench/search_reference.html`);
    await page.locator('body[data-ready="true"]').waitFor();
    return await typeInto(page, '#field', '.row');
  } finally {
    await context.close();
  }
}

const percentile = (values: readonly number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))]!;
const describe = (values: readonly number[]) => `median ${median(values).toFixed(1)} ms, p90 ${percentile(values, 90).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms (${values.length} keystrokes)`;

const app = await startSandbox({ appDir });
const ref = await startSandbox({ appDir: referenceDir });
const browser = await launchChromium();
try {
  const mine: Run[] = [];
  const theirs: Run[] = [];
  for (let i = 0; i < runs; i++) {
    mine.push(await ours(browser, app.origin));
    theirs.push(await reference(browser, ref.origin));
  }
  const ourFrames = mine.flatMap((r) => r.frames);
  const referenceFrames = theirs.flatMap((r) => r.frames);
  console.log(`Typing "${typed}" (${typed.length} characters, ${keyDelayMs} ms apart), keystroke to its drawn frame, ${runs} runs each:`);
  console.log(`  search page:    ${describe(ourFrames)}`);
  console.log(`  reference page: ${describe(referenceFrames)}`);
  const ratio = median(ourFrames) / median(referenceFrames);
  console.log(`  ratio of medians ${ratio.toFixed(2)} (target at most ${ratioTarget}): ${ratio <= ratioTarget ? 'met' : 'MISSED'}`);
  const p90 = percentile(ourFrames, 90) / percentile(referenceFrames, 90);
  console.log(`  ratio of p90 ${p90.toFixed(2)}`);
  // The first keystroke swaps the history and hot funds for the result tabs.
  const first = (list: Run[]) => median(list.flatMap((r) => r.frames.slice(0, 1)));
  console.log(`  first keystroke: search page ${first(mine).toFixed(1)} ms, reference ${first(theirs).toFixed(1)} ms`);
  const ourSearches = mine.map((r) => r.searches);
  console.log(`  searches per pause: search page ${ourSearches.join(', ')}; reference ${theirs.map((r) => r.searches).join(', ')} (target 1): ${ourSearches.every((n) => n === 1) ? 'met' : 'MISSED'}`);
} finally {
  await browser.close();
  await app.close();
  await ref.close();
}
