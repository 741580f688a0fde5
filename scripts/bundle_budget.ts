// `npm run budget` (part of `npm test`): opens the production build in Chromium, with the
// agreement accepted and not, and lists the scripts fetched before the root's first frame and in
// the second after it. It fails when those before the frame pass the budget, or when one of them
// was found only by running another (it waited for that one to load and run: a round trip each).
// The second after the frame is printed beside them: the hidden tab pages load then, and the
// fund web page behind the wealth tab.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSandbox } from '../sandbox/sandbox.ts';
import { buildProductionApp, kilobytes, startJavaScriptBudgetKB } from './initial_javascript.ts';
import { afterFrameWindowMs, foundByRunning, launchChromium, recordStart, startCases, totalGzip, type FetchedScript, type StartRecord } from './start_scripts.ts';

function scriptLine(script: FetchedScript): string {
  const how = script.namedByPage ? 'named by index.html' : 'found by running another script';
  return `    ${kilobytes(script.gzipBytes).padStart(22)}  ${script.path}  (at ${script.requestedAtMs.toFixed(0)} ms, ${how})`;
}

/** Prints the record and answers whether it keeps the budget. */
function report(record: StartRecord): boolean {
  const before = totalGzip(record.beforeFrame);
  const total = before + totalGzip(record.afterFrame);
  const waited = foundByRunning(record.beforeFrame);
  const within = before <= startJavaScriptBudgetKB * 1000;
  console.log(`${record.startCase.name} (root's first frame at ${record.rootFrameMs.toFixed(0)} ms):`);
  console.log(`  before the root's first frame: ${kilobytes(before)} in ${record.beforeFrame.length} script(s); budget ${startJavaScriptBudgetKB} KB: ${within ? 'within' : 'OVER'}`);
  record.beforeFrame.forEach((s) => console.log(scriptLine(s)));
  console.log(`  in the ${afterFrameWindowMs} ms after it: ${kilobytes(total - before)} in ${record.afterFrame.length} script(s)`);
  record.afterFrame.forEach((s) => console.log(scriptLine(s)));
  console.log(`  together: ${kilobytes(total)} in ${record.beforeFrame.length + record.afterFrame.length} script(s)`);
  if (waited.length > 0) console.log(`  WAITED: ${waited.length} script(s) before the root's first frame found only by running another`);
  return within && waited.length === 0;
}

const outDir = mkdtempSync(path.join(tmpdir(), 'bundle-budget-'));
try {
  await buildProductionApp(outDir);
  const sandbox = await startSandbox({ appDir: outDir });
  const browser = await launchChromium();
  try {
    console.log('Scripts a fresh profile fetches at start, gzip (level 6):');
    let kept = true;
    for (const startCase of startCases) kept = report(await recordStart(browser, sandbox.origin, outDir, startCase)) && kept;
    if (!kept) {
      console.error(
        'Load what the first screen does not show on demand (a dynamic import), as the pages and dialogs do, ' +
          'and import what the start needs statically, so that the build names it in index.html.',
      );
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
