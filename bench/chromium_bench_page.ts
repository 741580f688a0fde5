// What a benchmark in Chromium needs around its page: the page built with Vite into a temp
// folder, a local server for that folder, frame waits and the page's script time.
import react from '@vitejs/plugin-react';
import type { CDPSession, Page } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** Builds bench/`html` (served as "/bench/`html`") into a new temp folder; gives the folder. */
export async function buildBenchPage(html: string, prefix: string, options: { minify?: boolean } = {}): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), prefix));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir, emptyOutDir: true, minify: options.minify ?? true, rollupOptions: { input: { bench: path.join(root, 'bench', html) } } },
  });
  return outDir;
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/** Serves the folder's files on 127.0.0.1 (nothing outside it). */
export function serveFolder(dir: string): Promise<{ url: string; close: () => void }> {
  const top = path.resolve(dir);
  const server = createServer((request, response) => {
    const file = path.resolve(top, `.${decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)}`);
    if (!file.startsWith(`${top}${path.sep}`)) return void response.writeHead(404).end();
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() })),
  );
}

// A script text, not a function: tsx would name the function with a helper the page lacks.
export const nextFrames = (page: Page, n: number) =>
  page.evaluate(`new Promise((resolve) => { let left = ${n}; const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step)); requestAnimationFrame(step); })`);

/** The page's script time so far, in seconds. */
export async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}
