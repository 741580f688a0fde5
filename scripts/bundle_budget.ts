// `npm run budget` (part of `npm test`): fails when the production build's initial JavaScript
// passes its budget, so a new import on the start-up path shows at once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildProductionApp, initialGzipBytes, initialJavaScriptBudgetKB, initialScripts, kilobytes } from './initial_javascript.ts';

const outDir = mkdtempSync(path.join(tmpdir(), 'bundle-budget-'));
try {
  await buildProductionApp(outDir);
  const bytes = initialGzipBytes(outDir);
  const figure = `initial JavaScript, gzip: ${kilobytes(bytes)} in ${initialScripts(outDir).length} script(s); budget ${initialJavaScriptBudgetKB} KB`;
  if (bytes > initialJavaScriptBudgetKB * 1000) {
    console.error(`${figure}: OVER. Load what the first screen does not show on demand (a dynamic import), as the pages and dialogs do.`);
    process.exitCode = 1;
  } else console.log(`${figure}: within`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
