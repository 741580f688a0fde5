// The chart in Chromium at 375 x 812 and device pixel ratio 3, beside klinecharts on the same
// 600 daily bars, MA over the candles, VOL and MACD panes, the same visible bar count and the
// same backing ratio, in the same run:
// - whole frames (script, style, layout, paint, raster, composite; the duration from the
//   compositor's frame events) while dragging, flinging, pinching and moving the cross-hair,
//   median and 95th percentile, with the chart filling the screen and in the panes' natural heights;
// - the load path: from the REST answer of the bars (ours) or klinecharts' data callback to the
//   end of the first frame that shows them;
// - script time per frame, as Chromium's script metric counts it;
// - the canvases of each page and their backing pixels.
// Rounds of both charts are interleaved (the machine is shared; spreads are printed).
import { chromium, type Browser } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { loadedBars, startVisibleBars } from './kline_frames_bars.ts';
import type { BenchLayoutName } from './kline_frames_layout.ts';
import { loadRun } from './kline_frames_load.ts';
import type { CanvasCensus } from './kline_frames_page.tsx';
import { scriptFigures } from './kline_frames_script.ts';
import { servePage } from './kline_frames_server.ts';
import { median, ms, p95 } from './kline_frames_stats.ts';
import { frameParts, type Frame } from './kline_frames_trace.ts';
import { benchContext, gestureKinds, pageUrl, wholeFrameRound, type GestureKind, type Lib } from './kline_frames_whole.ts';

/** Whole-frame cost against klinecharts': at most half while dragging, flinging and moving the cross-hair, at most par per pinch frame. */
const frameTargets: Record<GestureKind, number> = { drag: 0.5, fling: 0.5, pinch: 1, cross: 0.5 };
const loadTarget = 1;
// KLINE_BENCH_ROUNDS=n runs n interleaved rounds of each chart (5 by default; 1 while iterating).
const rounds = Math.max(1, Number(process.env.KLINE_BENCH_ROUNDS ?? 5) || 1);
// KLINE_BENCH_LAYOUTS=full,natural picks the layouts; KLINE_BENCH_PARTS=census,frames,load,script the parts.
const layouts = (process.env.KLINE_BENCH_LAYOUTS ?? 'full,natural').split(',') as BenchLayoutName[];
const parts = new Set((process.env.KLINE_BENCH_PARTS ?? 'census,frames,load,script').split(','));
const libs: readonly Lib[] = ['ours', 'klinecharts'];

async function census(browser: Browser, origin: string, lib: Lib, layout: BenchLayoutName, extra = ''): Promise<CanvasCensus> {
  const context = await browser.newContext(benchContext);
  try {
    const page = await context.newPage();
    await page.goto(pageUrl(origin, lib, layout, extra));
    await page.waitForFunction('window.__bench && window.__bench.ready === true');
    await page.evaluate('new Promise((resolve) => setTimeout(resolve, 500))');
    return (await page.evaluate('window.__bench.census()')) as CanvasCensus;
  } finally {
    await context.close();
  }
}

const censusLine = (c: CanvasCensus) =>
  `${c.canvases} canvases, ${(c.devicePixels / 1e6).toFixed(2)} million device pixels, backed at ${[...new Set(c.ratios)].join('/')}x; ` +
  `shown ${c.shown}, ${(c.shownPixels / 1e6).toFixed(2)} million`;

async function printCensus(browser: Browser, origin: string): Promise<void> {
  console.log('canvases of each page (backing pixels; device pixel ratio 3):');
  for (const layout of layouts) {
    console.log(`  ${layout}: ours ${censusLine(await census(browser, origin, 'ours', layout))}`);
    console.log(`  ${layout}: klinecharts ${censusLine(await census(browser, origin, 'klinecharts', layout))}`);
    console.log(`  ${layout}: klinecharts as headless Chromium leaves it (device-pixel box observed) ${censusLine(await census(browser, origin, 'klinecharts', layout, '&box=keep'))}`);
  }
}

/** The spread of the rounds: the lowest and highest per-round median. */
const spread = (perRound: readonly number[]) => `${ms(Math.min(...perRound))}-${ms(Math.max(...perRound))}`;

async function printFrames(browser: Browser, origin: string, layout: BenchLayoutName): Promise<void> {
  const pooled: Record<Lib, Record<GestureKind, Frame[]>> = { ours: { drag: [], fling: [], pinch: [], cross: [] }, klinecharts: { drag: [], fling: [], pinch: [], cross: [] } };
  const perRound: Record<Lib, Record<GestureKind, number[]>> = { ours: { drag: [], fling: [], pinch: [], cross: [] }, klinecharts: { drag: [], fling: [], pinch: [], cross: [] } };
  for (let round = 0; round < rounds; round++) {
    // Each round starts with the other chart, so neither always runs on a machine warmed by the other.
    for (const lib of round % 2 === 0 ? libs : [...libs].reverse()) {
      const result = await wholeFrameRound(browser, origin, lib, layout);
      for (const kind of gestureKinds) {
        pooled[lib][kind].push(...result.frames[kind]);
        perRound[lib][kind].push(median(result.frames[kind].map((f) => f.duration)));
      }
    }
  }
  console.log(`whole frames, ${layout === 'full' ? 'the chart filling the screen' : "the panes' natural heights"} (${rounds} rounds; ms per presented frame, median / p95, spread of the rounds' medians):`);
  for (const kind of gestureKinds) {
    const [ours, peer] = [pooled.ours[kind], pooled.klinecharts[kind]];
    const durations = (frames: Frame[]) => frames.map((f) => f.duration);
    const ratioMedian = median(durations(ours)) / median(durations(peer));
    const ratioP95 = p95(durations(ours)) / p95(durations(peer));
    const target = frameTargets[kind];
    const met = kind === 'pinch' ? ratioMedian <= target : ratioMedian <= target && ratioP95 <= target;
    console.log(
      `  ${kind.padEnd(5)} ours ${ms(median(durations(ours)))} / ${ms(p95(durations(ours)))} (${spread(perRound.ours[kind])}, ${ours.length} frames), ` +
        `klinecharts ${ms(median(durations(peer)))} / ${ms(p95(durations(peer)))} (${spread(perRound.klinecharts[kind])}, ${peer.length} frames); ` +
        `ratio ${ratioMedian.toFixed(2)} / ${ratioP95.toFixed(2)} (target at most ${target}${kind === 'pinch' ? ' per frame' : ''}): ${met ? 'met' : 'NOT met'}`,
    );
    for (const [lib, frames] of [['ours', ours], ['klinecharts', peer]] as const) {
      console.log(`        ${lib.padEnd(11)} median ${frameParts.map((part) => `${part} ${ms(median(frames.map((f) => f[part])), 2)}`).join(', ')}`);
    }
  }
}

async function printLoad(browser: Browser, origin: string, layout: BenchLayoutName): Promise<void> {
  const times: Record<Lib, number[]> = { ours: [], klinecharts: [] };
  for (let run = 0; run < 2 * rounds; run++) {
    for (const lib of run % 2 === 0 ? libs : [...libs].reverse()) times[lib].push(await loadRun(browser, origin, lib, layout));
  }
  const [ours, peer] = [median(times.ours), median(times.klinecharts)];
  console.log(
    `load path (${2 * rounds} runs): from the REST answer of ${loadedBars} daily bars to the end of our first frame showing them ${ms(ours)} ms (${spread(times.ours)}), ` +
      `klinecharts from its data callback to its first frame ${ms(peer)} ms (${spread(times.klinecharts)}); ratio ${(ours / peer).toFixed(2)} (target at most ${loadTarget}): ${ours / peer <= loadTarget ? 'met' : 'NOT met'}`,
  );
}

async function printScript(browser: Browser, origin: string): Promise<void> {
  const f = await scriptFigures(browser, origin, 'full', Math.min(3, rounds));
  console.log('script time per frame (Chromium script metric, the chart filling the screen):');
  console.log(`  while the fingers drag, flick and pinch: ours ${f.touchOurs.toFixed(3)} ms, klinecharts ${f.touchPeer.toFixed(3)} ms (${f.touchFrames[0]} and ${f.touchFrames[1]} frames; ratio ${(f.touchOurs / f.touchPeer).toFixed(2)})`);
  console.log(`  while a fling coasts: ours ${f.flingOurs.toFixed(3)} ms, klinecharts ${f.flingPeer.toFixed(3)} ms (moving in ${f.coast[0]} and ${f.coast[1]} frames after the lifts; ratio ${(f.flingOurs / f.flingPeer).toFixed(2)})`);
  console.log(`  all those frames: ours ${f.overallOurs.toFixed(3)} ms, klinecharts ${f.overallPeer.toFixed(3)} ms, ratio ${(f.overallOurs / f.overallPeer).toFixed(2)}`);
  const move = f.crossMove;
  const canvases = move && move.overlay + move.content > 0 ? `; canvases repainted: ${move.overlay.toFixed(2)} overlays, ${move.content.toFixed(2)} content (target: the overlays only): ${move.content === 0 ? 'met' : 'NOT met'}` : ' (each on its own canvas)';
  console.log(`  a cross-hair move repaints ${move?.layers.toFixed(2)} layers${canvases}`);
}

const executablePath = (chromiumPath as () => string | undefined)();
if (!executablePath) {
  console.log('kline frames: no Chromium found (install Debian chromium or set CHROMIUM_PATH); skipped');
} else {
  const server = await servePage(!process.env.KLINE_BENCH_PROFILE);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`${loadedBars} daily bars, ${startVisibleBars} visible, 375 x 812 at device pixel ratio 3, the same 60 Hz touches on both charts`);
    if (parts.has('census')) await printCensus(browser, server.url);
    if (parts.has('frames')) for (const layout of layouts) await printFrames(browser, server.url, layout);
    if (parts.has('load')) await printLoad(browser, server.url, layouts[0] ?? 'full');
    if (parts.has('script')) await printScript(browser, server.url);
  } finally {
    await browser.close();
    server.close();
  }
}
