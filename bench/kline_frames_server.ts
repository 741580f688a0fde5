// Builds the frame benchmark's page with Vite into a temp folder and serves it on 127.0.0.1.
import { rmSync } from 'node:fs';
import { buildBenchPage, serveFolder } from './chromium_bench_page.ts';

export interface BenchServer {
  readonly url: string;
  close(): void;
}

/** Builds the page (unminified when profiling) and serves it until `close`. */
export async function servePage(minify: boolean): Promise<BenchServer> {
  const dir = await buildBenchPage('kline_frames.html', 'kline-frames-', { minify });
  const server = await serveFolder(dir);
  return {
    url: server.url,
    close: () => {
      server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
