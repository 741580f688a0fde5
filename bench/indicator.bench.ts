// Indicator engine against the peer libraries on the same bars: a fresh computation, a request of
// only the changed last bar (the cached chain supplies the look-back), and the agreement of the
// values over the last bars (after the different seeds of the averages have died out). The frame
// line is the cheapest type: the per-bar results, record and chain every fresh computation pays.
import { DateTime } from 'luxon';
import {
  BOLL,
  EMA,
  IndicatorComputerHelper,
  IndicatorType,
  KDJ,
  MACD,
  PriceMA,
  RSI,
  RawModel,
  type ResultModel,
} from '../src/indicator/index.ts';
import { peers, type Lines } from './indicator_bench_peers.ts';

const sizes = [1000, 5000];
const compared = 200;
const freshTarget = 1.5;
const updateTarget = 50;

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

/** Median time of one call in ms, calls batched so a batch lasts a few milliseconds. */
async function measure(run: () => unknown): Promise<number> {
  await run();
  let batch = 1;
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < batch; i++) await run();
    if (performance.now() - t > 5 || batch > 100_000) break;
    batch *= 2;
  }
  const samples: number[] = [];
  const end = performance.now() + 300;
  while (samples.length < 5 || performance.now() < end) {
    const t = performance.now();
    for (let i = 0; i < batch; i++) await run();
    samples.push((performance.now() - t) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1]!;
}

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
const fmt = (ms: number) => (ms < 0.1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`);

console.log(`target: fresh at least ${freshTarget}x as fast as the fastest peer; a last-bar update at least ${updateTarget}x cheaper than fresh`);
for (const n of sizes) {
  const bars = makeBars(n);
  // Steady state first: the cache full of chains of this size, as after any ten fresh requests.
  for (let i = 0; i < 10; i++) await IndicatorComputerHelper.calculate(`F${code++}`, '日K', bars, [IndicatorType.volume]);
  // What every type pays before its own arithmetic: per bar an answer result, a chain result
  // linked into the cache and a record, kept alive with the other cached chains.
  const frame = await measure(() => IndicatorComputerHelper.calculate(`F${code++}`, '日K', bars, [IndicatorType.volume]));
  console.log(`the frame over ${n} bars (VOLUME: one value per bar, no look-back): ${fmt(frame)} fresh`);
  for (const [name, mine] of Object.entries(ours) as [keyof typeof peers, Ours][]) {
    const fresh = await measure(() => IndicatorComputerHelper.calculate(`F${code++}`, '日K', bars, [mine.type]));
    const results = await IndicatorComputerHelper.calculate('U', '日K', bars, [mine.type]);
    const last = bars[n - 1]!;
    const variants = [1, -1].map((d) => new RawModel({ ...last, close: last.close! + d * 0.01 }));
    let flip = 0;
    const update = await measure(() => IndicatorComputerHelper.calculate('U', '日K', [variants[flip++ & 1]!], [mine.type]));
    const mineLines = results.map(mine.lines);
    const peerRows: string[] = [];
    let fastest = Infinity;
    let fastestName = '';
    for (const [peer, run] of Object.entries(peers[name])) {
      const ms = await measure(() => run(bars));
      const diff = disagreement(mineLines, run(bars));
      if (ms < fastest) [fastest, fastestName] = [ms, peer];
      peerRows.push(`    ${peer.padEnd(20)} ${fmt(ms).padStart(10)}   ${diff <= 1e-9 ? 'agrees' : `differs by ${diff.toExponential(1)}`}`);
    }
    const ratio = fastest / fresh;
    console.log(
      `${name.toUpperCase()} over ${n} bars: ours ${fmt(fresh)} fresh, ${fmt(update)} last-bar update ` +
        `(${(fresh / update).toFixed(0)}x cheaper: ${fresh / update >= updateTarget ? 'meets' : 'misses'} ${updateTarget}x); ` +
        `fastest peer ${fastestName} ${fmt(fastest)}: ours is ${ratio >= 1 ? `${ratio.toFixed(2)}x as fast` : `${(1 / ratio).toFixed(1)}x slower`} ` +
        `(${ratio >= freshTarget ? 'meets' : 'misses'} ${freshTarget}x)`,
    );
    for (const row of peerRows) console.log(row);
  }
}
