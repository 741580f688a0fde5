// Frame script time of the chart in Chromium while flinging and pinching 600 daily bars at a
// device pixel ratio of 3, beside klinecharts on the same bars in the same browser, and how many
// layers repaint per cross-hair move. The page is built with Vite and served from a temp folder.
import react from '@vitejs/plugin-react';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { loadedBars } from './kline_frames_bars.ts';

const frameTarget = 0.5;
// KLINE_BENCH_NO_BOARD=1 leaves the legend board out of our page, to see the board's share.
// KLINE_BENCH_PROFILE=1 builds the page unminified and prints where each chart's script time goes.
const profiling = Boolean(process.env.KLINE_BENCH_PROFILE);
// KLINE_BENCH_ROUNDS=n measures n rounds of the gestures on each chart (3 by default; 1 while iterating).
const rounds = Math.max(1, Number(process.env.KLINE_BENCH_ROUNDS ?? 3) || 1);
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'kline-frames-'));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir, emptyOutDir: true, minify: !profiling, rollupOptions: { input: { bench: path.join(root, 'bench/kline_frames.html') } } },
  });
  return outDir;
}

function serve(dir: string): Promise<{ url: string; close: () => void }> {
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
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() })),
  );
}

// A script text, not a function: tsx would name the function with a helper the page lacks.
const nextFrames = (page: Page, n: number) =>
  page.evaluate(`new Promise((resolve) => { let left = ${n}; const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step)); requestAnimationFrame(step); })`);

type Point = { x: number; y: number };
/** A touch event; `timestamp` (seconds since the epoch) stamps it as a digitiser would, instead of when it arrived. */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], timestamp?: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })), ...(timestamp === undefined ? {} : { timestamp }) });

interface Tally {
  scriptMs: number;
  frames: number;
  moved: number;
}

const tally = (): Tally => ({ scriptMs: 0, frames: 0, moved: 0 });

/** What the page did while `act` ran: script time, frames, frames in which the chart moved. */
async function measured(page: Page, cdp: CDPSession, into: Tally, act: () => Promise<void>): Promise<void> {
  const counts = () => page.evaluate('[window.__bench.frames, window.__bench.moved]') as Promise<[number, number]>;
  const [frames0, moved0] = await counts();
  const script0 = await scriptSeconds(cdp);
  await act();
  const [frames1, moved1] = await counts();
  into.scriptMs += ((await scriptSeconds(cdp)) - script0) * 1000;
  into.frames += frames1 - frames0;
  into.moved += moved1 - moved0;
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/** The finger-driven frames (drags, flicks and pinches), and the frames after a flick's lift (the fling coasting). */
interface Phases {
  readonly touch: Tally;
  readonly coast: Tally;
}

const phasesOf = (): Phases => ({ touch: tally(), coast: tally() });

/** One finger dragged `dx` over eight frames, lifted after it rested: no fling. */
async function drag(page: Page, cdp: CDPSession, phases: Phases, dx: number): Promise<void> {
  const y = 90;
  const x0 = dx < 0 ? 300 : 75;
  await measured(page, cdp, phases.touch, async () => {
    await touch(cdp, 'touchStart', [{ x: x0, y }]);
    for (let i = 1; i <= 8; i++) {
      await touch(cdp, 'touchMove', [{ x: x0 + (dx * i) / 8, y }]);
      await nextFrames(page, 1);
    }
    await nextFrames(page, 3);
    await touch(cdp, 'touchEnd', []);
  });
}

/**
 * A flick: one finger moved `dx` in four moves and lifted at once. The moves do not wait for
 * frames (headless frames come about 50 ms apart), so the whole touch stays under klinecharts' 200 ms
 * for a fling; they are stamped 16 ms apart with the lift 8 ms after the last, as a finger's
 * samples are, since each one takes the driver a frame or more to deliver and our velocity
 * tracker reads the events' times. Then the fling runs out.
 */
async function flick(page: Page, cdp: CDPSession, phases: Phases, dx: number): Promise<void> {
  const y = 90;
  const x0 = dx < 0 ? 300 : 75;
  await measured(page, cdp, phases.touch, async () => {
    const t0 = Date.now() / 1000;
    await touch(cdp, 'touchStart', [{ x: x0, y }], t0);
    for (let i = 1; i <= 4; i++) await touch(cdp, 'touchMove', [{ x: x0 + (dx * i) / 4, y }], t0 + 0.016 * i);
    await touch(cdp, 'touchEnd', [], t0 + 0.072);
  });
  await measured(page, cdp, phases.coast, async () => {
    await nextFrames(page, 120);
  });
}

/** Two fingers spread (or close) about the middle over 20 frames. */
async function pinch(page: Page, cdp: CDPSession, phases: Phases, from: number, to: number): Promise<void> {
  const y = 90;
  const at = (d: number) => [{ x: 187 - d / 2, y }, { x: 187 + d / 2, y }];
  await measured(page, cdp, phases.touch, async () => {
    await touch(cdp, 'touchStart', at(from));
    for (let i = 1; i <= 20; i++) {
      await touch(cdp, 'touchMove', at(from + ((to - from) * i) / 20));
      await nextFrames(page, 1);
    }
    await touch(cdp, 'touchEnd', []);
  });
  await nextFrames(page, 10);
}

// Drags and flicks kept away from the ends of the 600 bars (klinecharts scrolls past the newest
// bar into empty space where ours stops), and pinches that end at the zoom they started with.
async function gestures(page: Page, cdp: CDPSession, phases: Phases): Promise<void> {
  await drag(page, cdp, phases, 260);
  await flick(page, cdp, phases, 48);
  await drag(page, cdp, phases, 100);
  await flick(page, cdp, phases, -48);
  await pinch(page, cdp, phases, 60, 180);
  await pinch(page, cdp, phases, 180, 60);
  await flick(page, cdp, phases, 48);
  await drag(page, cdp, phases, -260);
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time by function, the heaviest first, and by source folder. */
function printProfile(lib: string, profile: CpuProfile): void {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const byFolder = new Map<string, number>();
  if (process.env.KLINE_BENCH_LINES) {
    for (const node of profile.nodes) {
      const ticks = (node as unknown as { positionTicks?: { line: number; ticks: number }[] }).positionTicks;
      if (node.callFrame.functionName === process.env.KLINE_BENCH_LINES && ticks) console.log(node.callFrame.url.split('/').pop(), JSON.stringify(ticks));
    }
  }
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byNode.get(id)!.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') return;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + ms);
    const folder = url === '' ? functionName : url.includes('node_modules') || url.includes('/assets/') ? 'script' : url;
    byFolder.set(folder, (byFolder.get(folder) ?? 0) + ms);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 40);
  console.log(`profile of ${lib} (self ms):`);
  for (const [key, ms] of top) console.log(`  ${ms.toFixed(1).padStart(7)}  ${key}`);
  for (const [folder, ms] of [...byFolder].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`  total ${ms.toFixed(1).padStart(7)}  ${folder}`);
}

interface Run extends Phases {
  readonly layersPerCrossMove?: number;
}

async function run(page: Page, origin: string, lib: 'ours' | 'klinecharts' | 'none'): Promise<Run> {
  await page.goto(`${origin}/bench/kline_frames.html?lib=${lib}${process.env.KLINE_BENCH_NO_BOARD ? '&noBoard' : ''}`);
  await page.waitForFunction('window.__bench && window.__bench.ready === true');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await gestures(page, cdp, phasesOf());
  const phases = phasesOf();
  if (profiling) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.setSamplingInterval', { interval: 50 })).then(() => cdp.send('Profiler.start'));
  for (let round = 0; round < rounds; round++) await gestures(page, cdp, phases);
  if (profiling) printProfile(lib, ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
  if (lib !== 'ours') return phases;
  await touch(cdp, 'touchStart', [{ x: 100, y: 90 }]);
  await nextFrames(page, 45);
  const paints = () => page.evaluate('window.__bench.paints()') as Promise<number>;
  const paints0 = await paints();
  const moves = 20;
  for (let i = 1; i <= moves; i++) {
    await touch(cdp, 'touchMove', [{ x: 100 + 8 * i, y: 90 }]);
    await nextFrames(page, 2);
  }
  const layersPerCrossMove = ((await paints()) - paints0) / moves;
  await touch(cdp, 'touchEnd', []);
  return { ...phases, layersPerCrossMove };
}

const executablePath = (chromiumPath as () => string | undefined)();
if (!executablePath) {
  console.log('kline frames: no Chromium found (install Debian chromium or set CHROMIUM_PATH); skipped');
} else {
  const dir = await buildPage();
  const server = await serve(dir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const none = await run(page, server.url, 'none');
    const peer = await run(page, server.url, 'klinecharts');
    const ours = await run(page, server.url, 'ours');
    // A chart's own script time per frame: less what the driver and the frame counter cost a frame.
    const own = (t: Tally, base: Tally) => Math.max(0, t.scriptMs / Math.max(1, t.frames) - base.scriptMs / Math.max(1, base.frames));
    // A fling's cost: the frames after the lift, over the frames in which the chart moved.
    const flung = (r: Run): Tally => ({ scriptMs: r.coast.scriptMs, frames: r.coast.moved, moved: r.coast.moved });
    /** Per frame over the finger-driven and the flung frames together. */
    const overall = (r: Run) => {
      const fling = flung(r);
      const frames = r.touch.frames + fling.frames;
      return (own(r.touch, none.touch) * r.touch.frames + own(fling, none.coast) * fling.frames) / Math.max(1, frames);
    };
    const [touchOurs, touchPeer] = [own(ours.touch, none.touch), own(peer.touch, none.touch)];
    const [flingOurs, flingPeer] = [own(flung(ours), none.coast), own(flung(peer), none.coast)];
    const ratio = overall(ours) / overall(peer);
    console.log(`${loadedBars} bars, 375 wide at device pixel ratio 3, the same touches on both charts:`);
    console.log(`  script time per frame while the fingers drag, flick and pinch: ours ${touchOurs.toFixed(3)} ms, klinecharts ${touchPeer.toFixed(3)} ms (${ours.touch.frames} and ${peer.touch.frames} frames; ratio ${(touchOurs / touchPeer).toFixed(2)})`);
    console.log(`  script time per frame while a fling coasts: ours ${flingOurs.toFixed(3)} ms, klinecharts ${flingPeer.toFixed(3)} ms (moving in ${ours.coast.moved} of ${ours.coast.frames} and ${peer.coast.moved} of ${peer.coast.frames} frames after the lifts; ratio ${(flingOurs / flingPeer).toFixed(2)})`);
    console.log(`  all those frames: ours ${overall(ours).toFixed(3)} ms, klinecharts ${overall(peer).toFixed(3)} ms, ratio ${ratio.toFixed(2)} (target at most ${frameTarget}): ${ratio <= frameTarget ? 'met' : 'NOT met'}`);
    console.log(`cross-hair move: ${ours.layersPerCrossMove?.toFixed(2)} layers repainted per move (target 1): ${ours.layersPerCrossMove !== undefined && ours.layersPerCrossMove <= 1 ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
