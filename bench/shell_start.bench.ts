// The app's start: the initial JavaScript of the production build (gzip) against its budget,
// and the time from navigation to the root screen beside a blank Vite page, both served by the
// sandbox and opened in the same Chromium, one fresh profile per run.
import { chromium, type Browser } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startSandbox } from '../sandbox/sandbox.ts';
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumPath } from '../scripts/chromium_path.mjs';

const budgetKB = 170;
const runs = 9;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const generated = path.join(root, 'bench', 'generated');
const appDir = path.join(generated, 'shell_app');
const blankSrc = path.join(generated, 'blank_src');
const blankDir = path.join(generated, 'blank_app');

mkdirSync(blankSrc, { recursive: true });
writeFileSync(path.join(blankSrc, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8" /></head><body><div id="root"></div><script type="module" src="./main.ts"></script></body></html>');
// The blank page's "root" is one element its script adds.
writeFileSync(path.join(blankSrc, 'main.ts'), "const root = document.createElement('div');\nroot.dataset.testid = 'blank-root';\ndocument.getElementById('root')?.appendChild(root);\n");

await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, sourcemap: false } });
await build({ root: blankSrc, configFile: false, logLevel: 'warn', build: { outDir: blankDir, emptyOutDir: true } });

/** The scripts the page loads before anything else: its entry and the modules it preloads. */
function initialScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g), ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]!);
  return [...new Set(sources)];
}

/** The gzip size at a server's usual level (6); the budget is checked on it. */
function gzipBytes(dir: string, level = 6): number {
  return initialScripts(dir).reduce((sum, src) => sum + gzipSync(readFileSync(path.join(dir, src.replace(/^\//, ''))), { level }).length, 0);
}

const appBytes = gzipBytes(appDir);
const appBest = gzipBytes(appDir, 9);
const blankBytes = gzipBytes(blankDir);

const agreement = JSON.stringify({ t: 's', v: 'true' });

/** Milliseconds from navigation start to the first moment the selector matches, the median of the runs. */
async function timeToRoot(browser: Browser, url: string, selector: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    // A script text: this file's functions carry helpers of the TypeScript runner the page lacks.
    await context.addInitScript(`
      localStorage.setItem('kiv_pref:com.kiv.policyAgreement.cache', ${JSON.stringify(agreement)});
      const observer = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(selector)})) return;
        window.rootAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { rootAt?: number }).rootAt !== undefined, undefined, { timeout: 30_000 });
    times.push(await page.evaluate(() => (window as unknown as { rootAt: number }).rootAt));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const app = await startSandbox({ appDir });
const blank = await startSandbox({ appDir: blankDir });
const browser = await chromium.launch({ executablePath: (chromiumPath as () => string | undefined)(), args: ['--disable-gpu'] });
try {
  const appMs = await timeToRoot(browser, `${app.origin}/`, '[data-testid="navigation-bar"]');
  const blankMs = await timeToRoot(browser, `${blank.origin}/`, '[data-testid="blank-root"]');
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB (${(bytes / 1024).toFixed(1)} KiB)`;
  console.log(
    `initial JavaScript, gzip: app ${kb(appBytes)} (${kb(appBest)} at level 9), blank Vite page ${kb(blankBytes)}; budget ${budgetKB} KB: ${appBytes <= budgetKB * 1000 ? 'within' : 'OVER'}`,
  );
  console.log(`time to the root (median of ${runs}, fresh profile each): app ${appMs.toFixed(0)} ms, blank Vite page ${blankMs.toFixed(0)} ms, ratio ${(appMs / blankMs).toFixed(1)}x`);
} finally {
  await browser.close();
  await Promise.all([app.close(), blank.close()]);
}
