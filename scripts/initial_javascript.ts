// The initial JavaScript of the production build: the scripts a page loads before anything else,
// gzipped. The start-up benchmark prints it and `npm test` holds it to its budget.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** Kilobytes (1000 bytes) of gzip the first screen's scripts may take. */
export const initialJavaScriptBudgetKB = 170;

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the app as users get it (no browser-test pages, no source maps) into `outDir`. */
export async function buildProductionApp(outDir: string): Promise<void> {
  // The harness pages would add entries and split the shared code differently.
  delete process.env.E2E_HARNESS;
  await build({ root: repositoryRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
}

/** The scripts the page loads before anything else: its entry and the modules it preloads. */
export function initialScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g), ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]!);
  return [...new Set(sources)];
}

/** The gzip size of the initial scripts at a server's usual level (6), the one the budget is checked on. */
export function initialGzipBytes(dir: string, level = 6): number {
  return initialScripts(dir).reduce((sum, src) => sum + gzipSync(readFileSync(path.join(dir, src.replace(/^\//, ''))), { level }).length, 0);
}

/** "146.0 KB (142.6 KiB)". */
export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB (${(bytes / 1024).toFixed(1)} KiB)`;
}
