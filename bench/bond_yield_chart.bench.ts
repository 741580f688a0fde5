// The bond yield chart's cost per cross-hair move in Chromium at a device pixel ratio of 3, for
// a full day's trend and three years of history, beside uPlot drawing the same series in the
// same 359 x 242 box: script time, and the whole frame (the page's main thread with script,
// style, layout, paint recording and commit; the compositor threads; the raster of the tiles).
// The page is built with Vite and served from a temp folder; a page without a chart measures
// what the driver costs. The page takes no touch gesture of its own (no scroll, no swipe back).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { buildBenchPage, nextFrames, scriptSeconds, serveFolder } from './chromium_bench_page.ts';

const moves = 120;
// BOND_CHART_BENCH_ROUNDS=n measures n rounds of the moves on each chart (3 by default).
const rounds = Math.max(1, Number(process.env.BOND_CHART_BENCH_ROUNDS ?? 3) || 1);

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y }] });

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Per move, in milliseconds. */
interface Cost {
  script: number;
  /** The page's main thread: script, style, layout, paint recording and the commit. */
  mainThread: number;
  paint: number;
  /** Drawing and sending the frame: the page's compositor thread and the display compositor. */
  compositing: number;
  /** The tiles' raster, on whichever worker ran it. */
  raster: number;
  frames: number;
  moved: number;
}

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<{ stream: string }>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e as { stream: string })));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  let text = '';
  for (;;) {
    const chunk = (await cdp.send('IO.read', { handle: stream })) as { data: string; eof: boolean; base64Encoded?: boolean };
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** Sums, in milliseconds, the complete events of a name on the threads whose name matches. */
function sum(events: TraceEvent[], threads: Map<string, string>, names: readonly string[], thread: RegExp): number {
  let total = 0;
  for (const e of events) {
    if (e.ph === 'X' && e.dur !== undefined && names.includes(e.name) && thread.test(threads.get(`${e.pid}:${e.tid}`) ?? '')) total += e.dur / 1000;
  }
  return total;
}

/** One round of moves: the finger down on the chart, `moves` steps of 2 px each a frame apart, then up. */
async function measure(page: Page, cdp: CDPSession, origin: string, lib: 'ours' | 'uplot' | 'none', series: 'trend' | 'history'): Promise<Cost> {
  await page.goto(`${origin}/bench/bond_yield_chart.html?lib=${lib}&series=${series}`);
  await page.waitForFunction('window.__bench && window.__bench.ready === true');
  await cdp.send('Performance.enable');
  const top = (await page.evaluate('window.__bench.chartTop')) as number;
  const y = top + 120;
  const total: Cost = { script: 0, mainThread: 0, paint: 0, compositing: 0, raster: 0, frames: 0, moved: 0 };
  for (let round = 0; round <= rounds; round++) {
    const measured = round > 0;
    const counts = () => page.evaluate('[window.__bench.frames, window.__bench.moved]') as Promise<[number, number]>;
    await touch(cdp, 'touchStart', 60, y);
    await nextFrames(page, 3);
    if (measured) await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel', transferMode: 'ReturnAsStream' });
    const [frames0, moved0] = await counts();
    const script0 = await scriptSeconds(cdp);
    for (let i = 1; i <= moves; i++) {
      await touch(cdp, 'touchMove', 60 + 2 * i, y);
      await nextFrames(page, 1);
    }
    await nextFrames(page, 2);
    const script1 = await scriptSeconds(cdp);
    const [frames1, moved1] = await counts();
    await touch(cdp, 'touchEnd');
    await nextFrames(page, 3);
    if (!measured) continue;
    const events = await readTrace(cdp);
    const threads = new Map<string, string>();
    for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) threads.set(`${e.pid}:${e.tid}`, e.args.name);
    total.script += (script1 - script0) * 1000;
    // Top-level tasks only: the thread controller's own event nests inside each.
    total.mainThread += sum(events, threads, ['RunTask'], /^CrRendererMain$/);
    total.paint += sum(events, threads, ['Paint', 'PrePaint'], /^CrRendererMain$/);
    total.compositing += sum(events, threads, ['RunTask'], /^(Compositor|VizCompositorThread)$/);
    total.raster += sum(events, threads, ['RasterTask'], /./);
    total.frames += frames1 - frames0;
    total.moved += moved1 - moved0;
  }
  const perMove = (ms: number) => ms / (moves * rounds);
  return {
    script: perMove(total.script),
    mainThread: perMove(total.mainThread),
    paint: perMove(total.paint),
    compositing: perMove(total.compositing),
    raster: perMove(total.raster),
    frames: total.frames,
    moved: total.moved,
  };
}

const executablePath = (chromiumPath as () => string | undefined)();
if (!executablePath) {
  console.log('bond yield chart: no Chromium found (install Debian chromium or set CHROMIUM_PATH); skipped');
} else {
  const dir = await buildBenchPage('bond_yield_chart.html', 'bond-yield-chart-');
  const server = await serveFolder(dir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    console.log(`cross-hair moves at device pixel ratio 3, ${moves} moves x ${rounds} rounds per chart, per move after the driver's own cost:`);
    for (const series of ['trend', 'history'] as const) {
      const none = await measure(page, cdp, server.url, 'none', series);
      const peer = await measure(page, cdp, server.url, 'uplot', series);
      const ours = await measure(page, cdp, server.url, 'ours', series);
      const above = (key: 'script' | 'mainThread' | 'paint' | 'compositing' | 'raster', c: Cost) => Math.max(0, c[key] - none[key]);
      const own = (c: Cost) => ({
        script: above('script', c),
        frame: above('mainThread', c) + above('compositing', c) + above('raster', c),
        paint: above('paint', c),
        compositing: above('compositing', c),
        raster: above('raster', c),
      });
      const [o, p] = [own(ours), own(peer)];
      const parts = (c: ReturnType<typeof own>) => `paint ${c.paint.toFixed(3)}, compositing ${c.compositing.toFixed(3)}, raster ${c.raster.toFixed(3)}`;
      const label = series === 'trend' ? 'a full day\'s trend (510 minutes)' : 'three years of history (783 days)';
      console.log(`  ${label}:`);
      console.log(`    script: ours ${o.script.toFixed(3)} ms, uPlot ${p.script.toFixed(3)} ms, ratio ${(o.script / p.script).toFixed(2)}`);
      console.log(
        `    whole frame (main thread, compositing and raster): ours ${o.frame.toFixed(3)} ms (${parts(o)}), uPlot ${p.frame.toFixed(3)} ms (${parts(p)}), ratio ${(o.frame / p.frame).toFixed(2)}`,
      );
      console.log(`    frames in which the cross-hair moved: ours ${ours.moved} of ${ours.frames}, uPlot ${peer.moved} of ${peer.frames}`);
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
