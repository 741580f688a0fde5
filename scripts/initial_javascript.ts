// The production build as users get it, and the sizes the budget and the start benchmark count:
// each script gzipped at a server's usual level.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/**
 * Kilobytes (1000 bytes) of gzip the scripts before the root's first frame may take (`npm run
 * budget`). What the first frame does not show (the quote client and its date library, the
 * message repository, the push service, the upgrade check, the vendor token, the statistics manager,
 * the login procedure, the biometric service, request signing, the HTTP client with the response
 * cache and the interceptor chain) loads after it or with its first use.
 */
export const startJavaScriptBudgetKB = 165;

/** The start benchmark's target for what is fetched before the root's first frame. */
export const beforeFrameTargetKB = 150;

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the app as users get it (no browser-test pages, no source maps) into `outDir`. */
export async function buildProductionApp(outDir: string): Promise<void> {
  // The harness pages would add entries and split the shared code differently.
  delete process.env.E2E_HARNESS;
  await build({ root: repositoryRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
}

/** The scripts index.html names, its entry and the modules it preloads: the browser asks for them at once. */
export function scriptsNamedByPage(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g), ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]!);
  return [...new Set(sources)];
}

/** The gzip size at a server's usual level (6), the one the budget is checked on. */
export function gzipBytes(content: Buffer, level = 6): number {
  return gzipSync(content, { level }).length;
}

/** "146.0 KB (142.6 KiB)". */
export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB (${(bytes / 1024).toFixed(1)} KiB)`;
}
