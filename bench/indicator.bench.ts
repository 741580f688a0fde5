// Indicator engine against the peer libraries on the same bars. A fair race: every peer gets its
// natural input (plain number arrays, built once before any timed call), our engine the raw bars
// as the chart hands them; all contenders of a line are warmed up and then measured in
// interleaved rounds, and the ratio is taken on the fastest round (min) of each. Also: a
// last-bar update (`updateLast`) against a fresh computation, for every type at 5,000 bars, the
// per-bar floor of a tight Float64Array loop, one fresh request of all 26 types over 5,000 bars
// (time, allocation) and what the cache keeps after ten such requests of different codes. Ends
// with every target: our figure, the peer's where there is one, met or missed.
// INDICATOR_BENCH_ROUNDS=n changes the number of rounds (15 by default).
import { DateTime } from 'luxon';
import {
  BOLL,
  EMA,
  IndicatorCache,
  IndicatorComputerHelper,
  IndicatorType,
  indicatorTypeName,
  KDJ,
  MACD,
  PriceMA,
  RSI,
  RawModel,
  indicatorTypes,
  type ResultModel,
} from '../src/indicator/index.ts';
import { peers, series, type Lines } from './indicator_bench_peers.ts';
import { fmt, mb, memory, race, type Contender, type Timing } from './indicator_bench_timing.ts';

const sizes = [1000, 5000];
const rounds = Math.max(3, Number(process.env.INDICATOR_BENCH_ROUNDS ?? 15) || 15);
const compared = 200;
const freshTarget = 1.5;
const updateTarget = 50;
const allTarget = { ms: 20, allocated: 20e6, retained: 8e6 };
const linearTarget = 5.5;

/** Every target's outcome, printed together at the end. */
const targets: { name: string; ours: string; peer: string; met: boolean }[] = [];
const target = (name: string, ours: string, peer: string, met: boolean) => targets.push({ name, ours, peer, met });
/** Fresh minima per type and size, for the cost of 5,000 bars against 1,000. */
const freshMin = new Map<string, number>();

function makeBars(n: number): RawModel[] {
  const start = DateTime.fromISO('2004-01-02T00:00:00', { zone: 'Asia/Hong_Kong' }).toMillis();
  let close = 100;
  return Array.from({ length: n }, (_, i) => {
    close = Math.max(1, close + Math.sin(i * 0.37) * 1.5 + Math.cos(i * 0.11) * 0.8);
    const open = close + Math.sin(i * 1.3) * 0.6;
    const high = Math.max(open, close) + 0.5 + Math.abs(Math.sin(i * 0.7));
    const low = Math.min(open, close) - 0.5 - Math.abs(Math.cos(i * 0.9));
    return new RawModel({ dateTime: DateTime.fromMillis(start + i * 86_400_000, { zone: 'Asia/Hong_Kong' }), open, close, high, low, volume: 1000 + ((i * 7919) % 5000) });
  });
}

interface Ours {
  type: IndicatorType;
  lines(result: ResultModel): Record<string, number | undefined>;
}

const ours: Record<keyof typeof peers, Ours> = {
  ma: { type: IndicatorType.maPrice, lines: (r) => Object.fromEntries([...r.getIndicator(PriceMA)!.mas].map(([p, v]) => [String(p), v])) },
  ema: { type: IndicatorType.ema, lines: (r) => Object.fromEntries([...r.getIndicator(EMA)!.emas].map(([p, v]) => [String(p), v])) },
  boll: {
    type: IndicatorType.boll,
    lines: (r) => {
      const { lower, mid, upper } = r.getIndicator(BOLL)!;
      return { lower, mid, upper };
    },
  },
  macd: {
    type: IndicatorType.macd,
    lines: (r) => {
      const { dif, dea } = r.getIndicator(MACD)!;
      return { dif, dea };
    },
  },
  rsi: {
    type: IndicatorType.rsi,
    lines: (r) => {
      const rsi = r.getIndicator(RSI)!;
      return { 6: rsi.rsi1, 12: rsi.rsi2, 24: rsi.rsi3 };
    },
  },
  kdj: { type: IndicatorType.kdj, lines: (r) => ({ rsv: r.getIndicator(KDJ)!.rsv }) },
};

/** The largest difference relative to the value's size over the last bars, per line. */
function disagreement(mine: Record<string, number | undefined>[], theirs: Lines): number {
  let worst = 0;
  for (const [line, values] of Object.entries(theirs)) {
    for (let k = 1; k <= compared; k++) {
      const a = mine[mine.length - k]![line];
      const b = values[values.length - k];
      if (a === undefined || b === undefined || b === null) return Infinity;
      worst = Math.max(worst, Math.abs(a - b) / Math.max(1, Math.abs(b)));
    }
  }
  return worst;
}

let code = 0;
const fresh = (bars: readonly RawModel[], types: readonly IndicatorType[]) => IndicatorComputerHelper.calculate(`F${code++}`, '日K', bars, types);
const both = (t: Timing) => `min ${fmt(t.min).padStart(9)}, median ${fmt(t.median).padStart(9)}`;
const verdict = (met: boolean) => (met ? 'meets' : 'misses');

/** The per-bar cost of tight loops over the closes: the floor any engine pays. */
async function floor(n: number, closes: Float64Array): Promise<string> {
  const out = new Float64Array(n);
  let sink = 0;
  const loops: Contender[] = [
    {
      name: 'sum',
      run: () => {
        let s = 0;
        for (let i = 0; i < n; i++) s += closes[i]!;
        sink += s;
      },
    },
    {
      name: 'SMA(20)',
      run: () => {
        let s = 0;
        for (let i = 0; i < n; i++) {
          s += closes[i]!;
          if (i >= 20) s -= closes[i - 20]!;
          out[i] = i >= 19 ? s / 20 : NaN;
        }
      },
    },
    {
      name: 'EMA(12)',
      run: () => {
        let e = closes[0]!;
        for (let i = 0; i < n; i++) out[i] = e = (2 * closes[i]! + 11 * e) / 13;
      },
    },
  ];
  const timings = await race(loops, { rounds });
  void sink;
  return loops.map((l) => `${l.name} ${((timings.get(l.name)!.min * 1e6) / n).toFixed(2)} ns`).join(', ');
}

console.log(
  `targets: fresh at least ${freshTarget}x as fast as the fastest peer (ratio of the minima); a last-bar update at least ${updateTarget}x cheaper than fresh; ` +
    `all 26 types fresh over 5000 bars under ${allTarget.ms} ms and ${mb(allTarget.allocated)} allocated, the cache keeping at most ${mb(allTarget.retained)} after ten such requests; fresh over 5000 bars at most ${linearTarget}x the cost of 1000`,
);
console.log(`${rounds} interleaved rounds per line; peers get number arrays built once, ours the raw bars`);

const bars = makeBars(5000);
const all = [...indicatorTypes];
const allMemory = (warm = 0) =>
  memory(
    () => IndicatorComputerHelper.calculate('M', '日K', bars, all),
    () => IndicatorCache.debugReset(),
    warm,
  );
// The first request of the process runs much of the engine before the JIT has optimised it.
const cold = await allMemory();
for (const n of sizes) {
  const bars = makeBars(n);
  const input = series(bars);
  console.log(`floor over ${n} bars (Float64Array, per bar): ${await floor(n, Float64Array.from(input.close))}`);
  // Results are made when read; the chart copies the whole answer into its source list, making every one.
  const copying = await race(
    [
      { name: 'fresh', run: () => fresh(bars, [IndicatorType.macd]) },
      { name: 'copied', run: async () => [...(await fresh(bars, [IndicatorType.macd]))] },
    ],
    { rounds },
  );
  const copyCost = copying.get('copied')!.min - copying.get('fresh')!.min;
  console.log(`the chart's copy of a MACD answer over ${n} bars (every result made): ${fmt(copyCost)} on top of the computation's ${fmt(copying.get('fresh')!.min)} (minima)`);
  for (const [name, mine] of Object.entries(ours) as [keyof typeof peers, Ours][]) {
    const contenders: Contender[] = [
      { name: 'ours', run: () => fresh(bars, [mine.type]) },
      ...Object.entries(peers[name]).map(([peer, run]) => ({ name: peer, run: () => run(input) })),
    ];
    const timings = await race(contenders, { rounds });
    const results = await IndicatorComputerHelper.calculate('U', '日K', bars, [mine.type]);
    const last = bars[n - 1]!;
    const variants = [1, -1].map((d) => new RawModel({ ...last, close: last.close! + d * 0.01 }));
    let flip = 0;
    const update = (await race([{ name: 'update', run: () => IndicatorComputerHelper.updateLast('U', '日K', variants[flip++ & 1]!, [mine.type]) }], { rounds })).get('update')!;
    const mineLines = results.map(mine.lines);
    const us = timings.get('ours')!;
    let fastest = '';
    for (const peer of Object.keys(peers[name])) if (!fastest || timings.get(peer)!.min < timings.get(fastest)!.min) fastest = peer;
    const ratio = timings.get(fastest)!.min / us.min;
    const cheaper = us.min / update.min;
    freshMin.set(`${name} ${n}`, us.min);
    target(`${name.toUpperCase()} fresh over ${n} bars, ${freshTarget}x as fast as the fastest peer`, fmt(us.min), `${fastest} ${fmt(timings.get(fastest)!.min)} (${ratio.toFixed(2)}x)`, ratio >= freshTarget);
    console.log(
      `${name.toUpperCase()} over ${n} bars: ours ${both(us)} (${((us.min * 1e6) / n).toFixed(0)} ns per bar); fastest peer ${fastest} ${fmt(timings.get(fastest)!.min)}: ` +
        `ours is ${ratio >= 1 ? `${ratio.toFixed(2)}x as fast` : `${(1 / ratio).toFixed(1)}x slower`} (${verdict(ratio >= freshTarget)} ${freshTarget}x); ` +
        `last-bar update min ${fmt(update.min)}, ${cheaper.toFixed(0)}x cheaper (${verdict(cheaper >= updateTarget)} ${updateTarget}x)`,
    );
    for (const [peer, run] of Object.entries(peers[name])) {
      const diff = disagreement(mineLines, run(input));
      console.log(`    ${peer.padEnd(20)} ${both(timings.get(peer)!)}   ${diff <= 1e-9 ? 'agrees' : `differs by ${diff.toExponential(1)}`}`);
    }
  }
}

for (const name of Object.keys(ours)) {
  const ratio = freshMin.get(`${name} 5000`)! / freshMin.get(`${name} 1000`)!;
  target(`${name.toUpperCase()} fresh: 5000 bars at most ${linearTarget}x the cost of 1000`, `${ratio.toFixed(2)}x`, '', ratio <= linearTarget);
}

// The last-bar update of every type over 5,000 bars, each against its own fresh computation.
{
  const input = bars;
  const last = input[input.length - 1]!;
  const variants = [1, -1].map((d) => new RawModel({ ...last, close: last.close! + d * 0.01 }));
  const cheapness: string[] = [];
  for (const type of all) {
    await IndicatorComputerHelper.calculate('UA', '日K', input, [type]);
    let flip = 0;
    const timings = await race(
      [
        { name: 'fresh', run: () => fresh(input, [type]) },
        { name: 'update', run: () => IndicatorComputerHelper.updateLast('UA', '日K', variants[flip++ & 1]!, [type]) },
      ],
      { rounds },
    );
    const f = timings.get('fresh')!.min;
    const u = timings.get('update')!.min;
    cheapness.push(`${indicatorTypeName(type)} ${fmt(f)}/${fmt(u)} = ${(f / u).toFixed(0)}x`);
    target(`${indicatorTypeName(type)} last-bar update over 5000 bars, ${updateTarget}x cheaper than fresh`, `${fmt(u)} (${(f / u).toFixed(0)}x)`, `fresh ${fmt(f)}`, f / u >= updateTarget);
  }
  console.log(`last-bar update against fresh over 5000 bars (minima): ${cheapness.join('; ')}`);
}

const allTiming = (await race([{ name: 'all', run: () => fresh(bars, all) }], { rounds, warmMs: 1000 })).get('all')!;
const warm = await allMemory(30);
console.log(
  `all 26 types fresh over 5000 bars: ${both(allTiming)} (${verdict(allTiming.min < allTarget.ms)} ${allTarget.ms} ms); ` +
    `one request, after 30 unmeasured ones, allocates ${mb(warm.allocated)} with ${warm.collections} collections (${verdict(warm.allocated < allTarget.allocated)} ${mb(allTarget.allocated)}), ` +
    `the first of the process ${mb(cold.allocated)} with ${cold.collections}; ` +
    `the cache keeps ${mb(warm.retained)} after the answer is dropped`,
);
target('all 26 types fresh over 5000 bars in one request, under 20 ms', fmt(allTiming.min), '', allTiming.min < allTarget.ms);
target('all 26 types fresh over 5000 bars in one request, under 20 MB allocated', mb(warm.allocated), '', warm.allocated < allTarget.allocated);

// Ten requests of all types over 5,000 bars, each of another code: what stays once their
// answers are dropped, typed-array buffers counted.
let cacheCount = 0;
const tenKept = await memory(
  async () => {
    for (let k = 0; k < 10; k++) await IndicatorComputerHelper.calculate(`T${k}`, '日K', bars, all);
    cacheCount = IndicatorCache.instance.bytes;
  },
  () => IndicatorCache.debugReset(),
);
console.log(`ten different requests of all 26 types over 5000 bars: the cache keeps ${mb(tenKept.retained)} (heap and array buffers; by its own count ${mb(cacheCount)})`);
target('the cache after ten different requests, at most 8 MB', mb(tenKept.retained), '', tenKept.retained <= allTarget.retained);

console.log('\ntargets:');
for (const t of targets) console.log(`  ${t.met ? 'met   ' : 'MISSED'} ${t.name}: ours ${t.ours}${t.peer ? `, ${t.peer}` : ''}`);
console.log(`${targets.filter((t) => t.met).length} of ${targets.length} targets met`);
