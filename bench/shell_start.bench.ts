// The app's start beside a blank Vite page, both built for production, served gzipped by the
// sandbox and opened in the same Chromium, a fresh context per run: the scripts fetched before
// the root's first frame against their target, and the time to the first contentful paint (the
// app's launch screen; the blank page's one line of text) and to the root's first frame,
// unthrottled and through a slow network, in runs that alternate the two pages.
import type { Browser, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { startSandbox } from '../sandbox/sandbox.ts';
import { beforeFrameTargetKB, buildProductionApp, kilobytes, repositoryRoot, startJavaScriptBudgetKB } from '../scripts/initial_javascript.ts';
import { foundByRunning, freshContext, launchChromium, recordStart, rootFrameScript, rootFrameTime, startCases, totalGzip } from '../scripts/start_scripts.ts';
import { median } from './bench_stats.ts';

const runs = 10;
const ratioTarget = 3;
const paintRatioTarget = 1.5;

interface Network {
  name: string;
  /** CDP network conditions; none leaves the loopback as it is. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const networks: Network[] = [
  { name: 'unthrottled' },
  { name: 'throttled (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)', conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 } },
];

const generated = path.join(repositoryRoot, 'bench', 'generated');
const appDir = path.join(generated, 'shell_app');
const blankSrc = path.join(generated, 'blank_src');
const blankDir = path.join(generated, 'blank_app');

mkdirSync(blankSrc, { recursive: true });
writeFileSync(path.join(blankSrc, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8" /></head><body><div id="root"></div><script type="module" src="./main.ts"></script></body></html>');
// The blank page's "root" is one element its script adds, with a line of text to paint.
writeFileSync(path.join(blankSrc, 'main.ts'), "const root = document.createElement('div');\nroot.dataset.testid = 'blank-root';\nroot.textContent = 'root';\ndocument.getElementById('root')?.appendChild(root);\n");

await buildProductionApp(appDir);
await build({ root: blankSrc, configFile: false, logLevel: 'warn', build: { outDir: blankDir, emptyOutDir: true } });

interface Target {
  url: string;
  rootSelector: string;
  agreementAccepted: boolean;
}

interface Start {
  /** Milliseconds from navigation start to the first contentful paint and to the root's first frame. */
  readonly paint: number;
  readonly root: number;
}

/** The first contentful paint, once there is one. */
const firstPaint = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { polling: 'raf' }).then((h) => h.jsonValue() as Promise<number>);

/** The start of one page in a fresh context. */
async function firstFrame(browser: Browser, target: Target, network: Network): Promise<Start> {
  const context = await freshContext(browser);
  try {
    await context.addInitScript(rootFrameScript(target.rootSelector, target.agreementAccepted));
    const page = await context.newPage();
    if (network.conditions) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
    }
    await page.goto(target.url, { waitUntil: 'commit' });
    const root = await rootFrameTime(page);
    return { root, paint: await firstPaint(page) };
  } finally {
    await context.close();
  }
}

function spread(values: readonly number[]): string {
  return `median ${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

const app = await startSandbox({ appDir });
const blank = await startSandbox({ appDir: blankDir });
const browser = await launchChromium();
try {
  const accepted = startCases.find((c) => c.agreementAccepted)!;
  const record = await recordStart(browser, app.origin, appDir, accepted);
  const before = totalGzip(record.beforeFrame);
  const waited = foundByRunning(record.beforeFrame).length;
  const total = before + totalGzip(record.afterFrame);
  console.log(
    `scripts before the root's first frame (agreement accepted, gzip): ${kilobytes(before)} in ${record.beforeFrame.length} script(s); ` +
      `target ${beforeFrameTargetKB} KB: ${verdict(before <= beforeFrameTargetKB * 1000)}, budget ${startJavaScriptBudgetKB} KB; ` +
      `found only by running another: ${waited}, target 0: ${verdict(waited === 0)}`,
  );
  console.log(`with the second after it: ${kilobytes(total)} in ${record.beforeFrame.length + record.afterFrame.length} script(s)`);

  const appTarget: Target = { url: `${app.origin}/`, rootSelector: accepted.rootSelector, agreementAccepted: true };
  const blankTarget: Target = { url: `${blank.origin}/`, rootSelector: '[data-testid="blank-root"]', agreementAccepted: false };
  const times = networks.map(() => ({ app: [] as Start[], blank: [] as Start[] }));
  // Alternating the pages, and which goes first, spreads the machine's other work over both.
  for (let run = 0; run < runs; run++) {
    for (const [i, network] of networks.entries()) {
      const order = run % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) times[i]![which].push(await firstFrame(browser, which === 'app' ? appTarget : blankTarget, network));
    }
  }
  for (const [i, network] of networks.entries()) {
    const { app: appStarts, blank: blankStarts } = times[i]!;
    for (const [what, part, target] of [
      ['first contentful paint', 'paint', paintRatioTarget],
      ["root's first frame", 'root', ratioTarget],
    ] as const) {
      const [appMs, blankMs] = [appStarts.map((s) => s[part]), blankStarts.map((s) => s[part])];
      const ratio = median(appMs) / median(blankMs);
      console.log(
        `${what}, ${network.name}, ${runs} runs each, fresh context: app ${spread(appMs)}, blank Vite page ${spread(blankMs)}; ` +
          `ratio ${ratio.toFixed(1)}x, target ${target}x: ${verdict(ratio <= target)}`,
      );
    }
  }
} finally {
  await browser.close();
  await Promise.all([app.close(), blank.close()]);
}
