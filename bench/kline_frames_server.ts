// Builds the frame benchmark's page with Vite into a temp folder and serves it on 127.0.0.1.
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export interface BenchServer {
  readonly url: string;
  close(): void;
}

/** Builds the page (unminified when profiling) and serves it until `close`. */
export async function servePage(minify: boolean): Promise<BenchServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kline-frames-'));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir: dir, emptyOutDir: true, minify, rollupOptions: { input: { bench: path.join(root, 'bench/kline_frames.html') } } },
  });
  const server = createServer((request, response) => {
    const file = path.join(dir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    try {
      const body = readFileSync(file);
      const type = file.endsWith('.html') ? 'text/html' : file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'application/octet-stream';
      response.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  const url = await new Promise<string>((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
  return {
    url,
    close: () => {
      server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
