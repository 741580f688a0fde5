// The app's start: the initial JavaScript of the production build (gzip) against its budget,
// and the time from navigation to the root screen beside a blank Vite page, both served by the
// sandbox and opened in the same Chromium, one fresh profile per run.
import { chromium, type Browser } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { startSandbox } from '../sandbox/sandbox.ts';
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { buildProductionApp, initialGzipBytes, initialJavaScriptBudgetKB, kilobytes, repositoryRoot } from '../scripts/initial_javascript.ts';

const runs = 9;
const generated = path.join(repositoryRoot, 'bench', 'generated');
const appDir = path.join(generated, 'shell_app');
const blankSrc = path.join(generated, 'blank_src');
const blankDir = path.join(generated, 'blank_app');

mkdirSync(blankSrc, { recursive: true });
writeFileSync(path.join(blankSrc, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8" /></head><body><div id="root"></div><script type="module" src="./main.ts"></script></body></html>');
// The blank page's "root" is one element its script adds.
writeFileSync(path.join(blankSrc, 'main.ts'), "const root = document.createElement('div');\nroot.dataset.testid = 'blank-root';\ndocument.getElementById('root')?.appendChild(root);\n");

await buildProductionApp(appDir);
await build({ root: blankSrc, configFile: false, logLevel: 'warn', build: { outDir: blankDir, emptyOutDir: true } });

const appBytes = initialGzipBytes(appDir);
const appBest = initialGzipBytes(appDir, 9);
const blankBytes = initialGzipBytes(blankDir);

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
  console.log(
    `initial JavaScript, gzip: app ${kilobytes(appBytes)} (${kilobytes(appBest)} at level 9), blank Vite page ${kilobytes(blankBytes)}; budget ${initialJavaScriptBudgetKB} KB: ${appBytes <= initialJavaScriptBudgetKB * 1000 ? 'within' : 'OVER'}`,
  );
  console.log(`time to the root (median of ${runs}, fresh profile each): app ${appMs.toFixed(0)} ms, blank Vite page ${blankMs.toFixed(0)} ms, ratio ${(appMs / blankMs).toFixed(1)}x`);
} finally {
  await browser.close();
  await Promise.all([app.close(), blank.close()]);
}
