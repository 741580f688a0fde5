// The chart in Chromium at 375 x 812 beside klinecharts on the same daily bars, MA over the
// candles, VOL and MACD panes, the same visible bar count and both backed at the device ratio,
// in the same run, at device pixel ratios 2.75 and 3, with the chart on the device pixel grid and
// a fraction of a pixel off it, over 600 and 10,000 loaded bars:
// - whole frames (script, style, layout, paint, raster, composite; the duration from the
//   compositor's frame events) while dragging, flinging, pinching and moving the cross-hair,
//   median and 95th percentile, against the targets: at most half of klinecharts' for drag,
//   fling and cross-hair, a pinch's 95th percentile at most klinecharts';
// - whether the cost stays flat with the data: 10,000 bars at most 1.1 times what 600 cost;
// - the load path: from the REST answer of the bars (ours) or klinecharts' data callback to the
//   end of the first frame that shows them, against at most half of klinecharts';
// - script time per frame, as Chromium's script metric counts it;
// - the canvases of each page and their backing pixels.
// Rounds of both charts are interleaved (the machine is shared; spreads are printed).
import { chromium, type Browser } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { barCounts, startVisibleBars } from './kline_frames_bars.ts';
import type { BenchLayoutName } from './kline_frames_layout.ts';
import { loadRun } from './kline_frames_load.ts';
import type { CanvasCensus } from './kline_frames_page.tsx';
import { scriptFigures } from './kline_frames_script.ts';
import { servePage } from './kline_frames_server.ts';
import { median, ms, p95 } from './kline_frames_stats.ts';
import { frameParts, type Frame } from './kline_frames_trace.ts';
import { contextOf, gestureKinds, pageUrl, settingQuery, wholeFrameRound, type BenchSetting, type GestureKind, type Lib } from './kline_frames_whole.ts';

/** Whole-frame cost against klinecharts': at most half while dragging, flinging and moving the cross-hair (median and p95), a pinch's p95 at most par. */
const frameTargets: Record<GestureKind, number> = { drag: 0.5, fling: 0.5, pinch: 1, cross: 0.5 };
const loadTarget = 0.5;
const flatTarget = 1.1;
const numbers = (name: string, fallback: string) => (process.env[name] ?? fallback).split(',').map(Number).filter((n) => Number.isFinite(n));
// KLINE_BENCH_ROUNDS=n runs n interleaved rounds of each chart per setting (3 by default; 1 while iterating).
const rounds = Math.max(1, Number(process.env.KLINE_BENCH_ROUNDS ?? 3) || 1);
// KLINE_BENCH_LAYOUTS=full,natural picks the layouts; KLINE_BENCH_PARTS=census,frames,load,script the parts;
// KLINE_BENCH_RATIOS, KLINE_BENCH_OFFSETS and KLINE_BENCH_BARS the settings.
const layouts = (process.env.KLINE_BENCH_LAYOUTS ?? 'full').split(',') as BenchLayoutName[];
const parts = new Set((process.env.KLINE_BENCH_PARTS ?? 'census,frames,load,script').split(','));
const ratios = numbers('KLINE_BENCH_RATIOS', '2.75,3');
const offsets = numbers('KLINE_BENCH_OFFSETS', '0,0.37');
const bars = numbers('KLINE_BENCH_BARS', barCounts.join(','));
const libs: readonly Lib[] = ['ours', 'klinecharts'];
const settings: BenchSetting[] = ratios.flatMap((ratio) => offsets.flatMap((offset) => bars.map((count) => ({ ratio, offset, bars: count }))));
const settingName = (s: BenchSetting) => `ratio ${s.ratio}, ${s.offset === 0 ? 'on the grid' : `${s.offset} px off the grid`}, ${s.bars} bars`;

/** Targets met and missed, for the summary. */
const verdicts: { readonly what: string; readonly met: boolean }[] = [];
const verdict = (what: string, met: boolean) => {
  verdicts.push({ what, met });
  return met ? 'met' : 'NOT met';
};

async function census(browser: Browser, origin: string, lib: Lib, layout: BenchLayoutName, setting: BenchSetting, extra = ''): Promise<CanvasCensus> {
  const context = await browser.newContext(contextOf(setting));
  try {
    const page = await context.newPage();
    await page.goto(pageUrl(origin, lib, layout, settingQuery(setting) + extra));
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
  console.log('canvases of each page (backing pixels; ours keeps two content canvases and an overlay per pane at every ratio and offset):');
  for (const layout of layouts) {
    for (const setting of settings.filter((s) => s.bars === bars[0])) {
      const where = `${layout}, ratio ${setting.ratio}, offset ${setting.offset}`;
      console.log(`  ${where}: ours ${censusLine(await census(browser, origin, 'ours', layout, setting))}`);
      console.log(`  ${where}: klinecharts ${censusLine(await census(browser, origin, 'klinecharts', layout, setting))}`);
    }
    const first = settings[0];
    if (first) console.log(`  ${layout}: klinecharts as headless Chromium leaves it (device-pixel box observed) ${censusLine(await census(browser, origin, 'klinecharts', layout, first, '&box=keep'))}`);
  }
}

/** The spread of the rounds: the lowest and highest per-round median. */
const spread = (perRound: readonly number[]) => `${ms(Math.min(...perRound))}-${ms(Math.max(...perRound))}`;
const durations = (frames: readonly Frame[]) => frames.map((f) => f.duration);

type Pooled = Record<Lib, Record<GestureKind, Frame[]>>;
const emptyPool = (): Pooled => ({ ours: { drag: [], fling: [], pinch: [], cross: [] }, klinecharts: { drag: [], fling: [], pinch: [], cross: [] } });

async function framesOfSetting(browser: Browser, origin: string, layout: BenchLayoutName, setting: BenchSetting): Promise<Pooled> {
  const pooled = emptyPool();
  const perRound: Record<Lib, Record<GestureKind, number[]>> = { ours: { drag: [], fling: [], pinch: [], cross: [] }, klinecharts: { drag: [], fling: [], pinch: [], cross: [] } };
  for (let round = 0; round < rounds; round++) {
    // Each round starts with the other chart, so neither always runs on a machine warmed by the other.
    for (const lib of round % 2 === 0 ? libs : [...libs].reverse()) {
      const result = await wholeFrameRound(browser, origin, lib, layout, setting);
      for (const kind of gestureKinds) {
        pooled[lib][kind].push(...result.frames[kind]);
        perRound[lib][kind].push(median(durations(result.frames[kind])));
      }
    }
  }
  console.log(`whole frames, ${layout === 'full' ? 'the chart filling the screen' : "the panes' natural heights"}, ${settingName(setting)} (${rounds} rounds; ms per presented frame, median / p95, spread of the rounds' medians):`);
  for (const kind of gestureKinds) {
    const [ours, peer] = [pooled.ours[kind], pooled.klinecharts[kind]];
    const ratioMedian = median(durations(ours)) / median(durations(peer));
    const ratioP95 = p95(durations(ours)) / p95(durations(peer));
    const target = frameTargets[kind];
    const met = kind === 'pinch' ? ratioP95 <= target : ratioMedian <= target && ratioP95 <= target;
    console.log(
      `  ${kind.padEnd(5)} ours ${ms(median(durations(ours)))} / ${ms(p95(durations(ours)))} (${spread(perRound.ours[kind])}, ${ours.length} frames), ` +
        `klinecharts ${ms(median(durations(peer)))} / ${ms(p95(durations(peer)))} (${spread(perRound.klinecharts[kind])}, ${peer.length} frames); ` +
        `ratio ${ratioMedian.toFixed(2)} / ${ratioP95.toFixed(2)} (target at most ${target}${kind === 'pinch' ? ' at p95' : ''}): ${verdict(`${kind}, ${layout}, ${settingName(setting)}`, met)}`,
    );
    for (const [lib, frames] of [['ours', ours], ['klinecharts', peer]] as const) {
      console.log(`        ${lib.padEnd(11)} median ${frameParts.map((part) => `${part} ${ms(median(frames.map((f) => f[part])), 2)}`).join(', ')}`);
    }
  }
  return pooled;
}

async function printFrames(browser: Browser, origin: string, layout: BenchLayoutName): Promise<void> {
  const results = new Map<BenchSetting, Pooled>();
  for (const setting of settings) results.set(setting, await framesOfSetting(browser, origin, layout, setting));
  const [few, many] = [Math.min(...bars), Math.max(...bars)];
  if (few === many) return;
  console.log(`flat with the data, ${layout}: our frames over ${many} bars against ${few} (median / p95; target at most ${flatTarget} at the median):`);
  for (const setting of settings.filter((s) => s.bars === few)) {
    const other = settings.find((s) => s.bars === many && s.ratio === setting.ratio && s.offset === setting.offset);
    if (!other) continue;
    for (const kind of gestureKinds) {
      const [a, b] = [results.get(setting)!.ours[kind], results.get(other)!.ours[kind]];
      const [r50, r95] = [median(durations(b)) / median(durations(a)), p95(durations(b)) / p95(durations(a))];
      const where = `ratio ${setting.ratio}, offset ${setting.offset}`;
      console.log(`  ${where}, ${kind.padEnd(5)} ${r50.toFixed(2)} / ${r95.toFixed(2)}: ${verdict(`flat ${kind}, ${layout}, ${where}`, r50 <= flatTarget)}`);
    }
  }
}

async function printLoad(browser: Browser, origin: string, layout: BenchLayoutName): Promise<void> {
  for (const count of bars) {
    const setting: BenchSetting = { ratio: ratios[0] ?? 3, offset: offsets.at(-1) ?? 0, bars: count };
    const times: Record<Lib, number[]> = { ours: [], klinecharts: [] };
    for (let run = 0; run < 2 * rounds; run++) {
      for (const lib of run % 2 === 0 ? libs : [...libs].reverse()) times[lib].push(await loadRun(browser, origin, lib, layout, setting));
    }
    const [ours, peer] = [median(times.ours), median(times.klinecharts)];
    console.log(
      `load path, ${settingName(setting)} (${2 * rounds} runs): from the REST answer of the daily bars to the end of our first frame showing them ${ms(ours)} ms (${spread(times.ours)}), ` +
        `klinecharts from its data callback to its first frame ${ms(peer)} ms (${spread(times.klinecharts)}); ratio ${(ours / peer).toFixed(2)} (target at most ${loadTarget}): ${verdict(`load, ${settingName(setting)}`, ours / peer <= loadTarget)}`,
    );
  }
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
    console.log(`${bars.join(' and ')} daily bars, ${startVisibleBars} visible, 375 x 812 at device pixel ratios ${ratios.join(' and ')}, offsets ${offsets.join(' and ')} px, the same 60 Hz touches on both charts`);
    if (parts.has('census')) await printCensus(browser, server.url);
    if (parts.has('frames')) for (const layout of layouts) await printFrames(browser, server.url, layout);
    if (parts.has('load')) await printLoad(browser, server.url, layouts[0] ?? 'full');
    if (parts.has('script')) await printScript(browser, server.url);
    const missed = verdicts.filter((v) => !v.met);
    console.log(`targets: ${verdicts.length - missed.length} of ${verdicts.length} met${missed.length > 0 ? `; missed: ${missed.map((v) => v.what).join('; ')}` : ''}`);
  } finally {
    await browser.close();
    server.close();
  }
}
