// Script time per frame of both charts while fingers drag, flick and pinch (and while flings
// coast), from Chromium's script-duration metric, less what the driver and the frame counter
// cost on a page without a chart; and how many of our layers repaint per cross-hair move.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { benchLayouts, boardHeight, type BenchLayoutName } from './kline_frames_layout.ts';
import type { PaintCounts } from './kline_frames_page.tsx';
import { benchContext, pageUrl } from './kline_frames_whole.ts';

// KLINE_BENCH_PROFILE=1 builds the page unminified and prints where each chart's script time goes.
const profiling = Boolean(process.env.KLINE_BENCH_PROFILE);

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
async function drag(page: Page, cdp: CDPSession, phases: Phases, y: number, dx: number): Promise<void> {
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
 * frames, so the whole touch stays under klinecharts' 200 ms for a fling; they are stamped 16 ms
 * apart with the lift 8 ms after the last, as a finger's samples are, since each one takes the
 * driver a frame or more to deliver and our velocity tracker reads the events' times. Then the
 * fling runs out.
 */
async function flick(page: Page, cdp: CDPSession, phases: Phases, y: number, dx: number): Promise<void> {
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
async function pinch(page: Page, cdp: CDPSession, phases: Phases, y: number, from: number, to: number): Promise<void> {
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

// Drags and flicks kept away from the ends of the 600 bars, and pinches that end at the zoom they started with.
async function gestures(page: Page, cdp: CDPSession, phases: Phases, y: number): Promise<void> {
  await drag(page, cdp, phases, y, 260);
  await flick(page, cdp, phases, y, 48);
  await drag(page, cdp, phases, y, 100);
  await flick(page, cdp, phases, y, -48);
  await pinch(page, cdp, phases, y, 60, 180);
  await pinch(page, cdp, phases, y, 180, 60);
  await flick(page, cdp, phases, y, 48);
  await drag(page, cdp, phases, y, -260);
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

/** What one cross-hair move repainted: layers, and canvases of each level. */
export interface CrossMovePaints {
  readonly layers: number;
  readonly overlay: number;
  readonly content: number;
}

interface Run extends Phases {
  readonly crossMove?: CrossMovePaints;
}

async function run(browser: Browser, origin: string, lib: 'ours' | 'klinecharts' | 'none', layout: BenchLayoutName, rounds: number): Promise<Run> {
  const context = await browser.newContext(benchContext);
  try {
    const page = await context.newPage();
    await page.goto(pageUrl(origin, lib, layout, process.env.KLINE_BENCH_NO_BOARD ? '&noBoard' : ''));
    await page.waitForFunction('window.__bench && window.__bench.ready === true');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const y = boardHeight + benchLayouts[layout].main / 2;
    await gestures(page, cdp, phasesOf(), y);
    const phases = phasesOf();
    if (profiling) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.setSamplingInterval', { interval: 50 })).then(() => cdp.send('Profiler.start'));
    for (let round = 0; round < rounds; round++) await gestures(page, cdp, phases, y);
    if (profiling) printProfile(lib, ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
    if (lib !== 'ours') return phases;
    await touch(cdp, 'touchStart', [{ x: 100, y }]);
    await nextFrames(page, 45);
    const paints = () => page.evaluate('window.__bench.paints()') as Promise<PaintCounts>;
    const paints0 = await paints();
    const moves = 20;
    for (let i = 1; i <= moves; i++) {
      await touch(cdp, 'touchMove', [{ x: 100 + 8 * i, y }]);
      await nextFrames(page, 2);
    }
    const paints1 = await paints();
    const per = (level: string) => ((paints1.canvases[level] ?? 0) - (paints0.canvases[level] ?? 0)) / moves;
    const crossMove = { layers: (paints1.layers - paints0.layers) / moves, overlay: per('overlay'), content: per('content') };
    await touch(cdp, 'touchEnd', []);
    return { ...phases, crossMove };
  } finally {
    await context.close();
  }
}

export interface ScriptFigures {
  readonly touchOurs: number;
  readonly touchPeer: number;
  readonly flingOurs: number;
  readonly flingPeer: number;
  readonly overallOurs: number;
  readonly overallPeer: number;
  readonly touchFrames: readonly [number, number];
  readonly coast: readonly [ours: string, peer: string];
  readonly crossMove: CrossMovePaints | undefined;
}

/** The script-time figures of both charts in one layout. */
export async function scriptFigures(browser: Browser, origin: string, layout: BenchLayoutName, rounds: number): Promise<ScriptFigures> {
  const none = await run(browser, origin, 'none', layout, rounds);
  const peer = await run(browser, origin, 'klinecharts', layout, rounds);
  const ours = await run(browser, origin, 'ours', layout, rounds);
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
  return {
    touchOurs: own(ours.touch, none.touch),
    touchPeer: own(peer.touch, none.touch),
    flingOurs: own(flung(ours), none.coast),
    flingPeer: own(flung(peer), none.coast),
    overallOurs: overall(ours),
    overallPeer: overall(peer),
    touchFrames: [ours.touch.frames, peer.touch.frames],
    coast: [`${ours.coast.moved} of ${ours.coast.frames}`, `${peer.coast.moved} of ${peer.coast.frames}`],
    crossMove: ours.crossMove,
  };
}
