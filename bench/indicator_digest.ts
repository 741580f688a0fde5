// Dumps every value of every type over seeded random bars with gaps, through a sequence of
// requests that exercise fresh chains, continuation, last-bar updates, re-sent and changed
// middle bars, placeholders and custom parameters. Prints a digest; writes the text to argv[2].
import { writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { DateTime } from 'luxon';
import {
  IndicatorCache,
  IndicatorComputerHelper,
  IndicatorType,
  ParamsManager,
  RawModel,
  TypeHelper,
  indicatorTypeName,
  indicatorTypes,
  type ResultModel,
} from '../src/indicator/index.ts';
import { createMemoryPreferences } from '../src/platform/storage/index.ts';

/**
 * The state lives in the closure: a call steps `seed` by a constant modulo 2^32 and mixes it into
 * a fraction from 0 up to but not including 1. The same seed replays the same sequence, which
 * keeps the digest repeatable.
 */
function mulberry32(seed: number): () => number {
  return () => {
    seed |= 0;
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One generator feeds both the walk and the gaps, so adding, dropping or reordering a single draw
 * shifts all later bars and changes the digest.
 */
const rnd = mulberry32(20240611);
const start = DateTime.fromISO('2000-01-03T00:00:00', { zone: 'Asia/Hong_Kong' }).toMillis();
const N = 4000;

/**
 * Takes exactly one draw, whatever the outcome. With 0.015 and 0.01, a draw below 0.015 gives
 * undefined, one from there to 0.025 gives NaN, and the rest keep `v`.
 */
function gap<T>(v: T, pUndef: number, pNaN: number): T | undefined {
  const r = rnd();
  if (r < pUndef) return undefined;
  if (r < pUndef + pNaN) return NaN as T;
  return v;
}

const bars: RawModel[] = [];
/**
 * The walk's own close, held apart from the bars: a gapped close or a fixed stretch doesn't
 * disturb it, so bar 740 steps on from the value of bar 699.
 */
let close = 50;
for (let i = 0; i < N; i++) {
  const dateTime = DateTime.fromMillis(start + i * 86_400_000, { zone: 'Asia/Hong_Kong' });
  if (i >= 700 && i < 740) {
    // A flat stretch: equal closes, no range.
    bars.push(new RawModel({ dateTime, open: 40, close: 40, high: 40, low: 40, volume: i % 3 === 0 ? 0 : 500 }));
    continue;
  }
  // Six bars at a price of exactly 0, which the walk itself can't reach because its close is
  // floored at 0.01.
  if (i >= 1200 && i < 1206) {
    bars.push(new RawModel({ dateTime, open: 0, close: 0, high: 0.5, low: 0, volume: 100 }));
    continue;
  }
  close = Math.max(0.01, close + (rnd() - 0.5) * 2);
  const open = close + (rnd() - 0.5);
  const high = Math.max(open, close) + rnd();
  const low = Math.min(open, close) - rnd() * 0.8;
  // The second draw happens only when the first is at least 0.02, so bars use differing numbers of
  // draws.
  const volume = rnd() < 0.02 ? 0 : Math.round(rnd() * 10000);
  // The `gap` calls draw in the order the properties are written, so reordering them changes the
  // data.
  bars.push(
    new RawModel({
      dateTime,
      close: gap(close, 0.015, 0.01),
      open: gap(open, 0.02, 0.005),
      high: gap(high, 0.015, 0.005),
      low: gap(low, 0.015, 0.005),
      volume: gap(volume, 0.02, 0.01),
    }),
  );
}

/**
 * Gives a new object with equal values, so a request can re-send a bar that is equal but not
 * identical; `change` is spread last and wins.
 */
const copy = (b: RawModel, change: Partial<RawModel> = {}) => new RawModel({ ...b, ...change });
const placeholders = (from: number, n: number) =>
  Array.from({ length: n }, (_, k) => new RawModel({ dateTime: DateTime.fromMillis(start + (from + k) * 86_400_000, { zone: 'Asia/Hong_Kong' }), isPlaceholder: true }));

/**
 * String(-0) is '0', which would hide a change of sign from the digest.
 */
function num(v: number): string {
  return Object.is(v, -0) ? '-0' : String(v);
}

function value(v: unknown): string {
  if (typeof v === 'number') return num(v);
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${String(k)}:${value(x)}`).join(',')}}`;
  if (v === undefined) return 'u';
  return String(v);
}

function dumpResult(r: ResultModel): string {
  const parts: string[] = [];
  for (const [cls, rec] of r.indicators) {
    // Fields print in the order they were created on the record, so that order is part of the
    // digest too.
    const fields = Object.keys(rec)
      .filter((k) => k !== 'params')
      .map((k) => `${k}=${value((rec as unknown as Record<string, unknown>)[k])}`);
    parts.push(`${cls.name}[${indicatorTypeName(rec.params.type)}](${fields.join(' ')})`);
  }
  // P marks a placeholder, L a result linked to at least one neighbour.
  return `${r.dateTime.toMillis()}${r.isPlaceholder ? 'P' : ''}${r.previous || r.next ? 'L' : ''}:${parts.join(';')}`;
}

const out: string[] = [];

async function request(label: string, code: string, bs: RawModel[], types: IndicatorType[]): Promise<void> {
  const results = await IndicatorComputerHelper.calculate(code, '日K', bs, types);
  out.push(`## ${label} ${code} n=${bs.length} -> ${results.length}`);
  for (const r of results) out.push(dumpResult(r));
}

/**
 * The probe may land anywhere in the chain: the walk goes back to the head first, then forward,
 * counting and listing each node's indicators.
 */
function dumpChain(code: string, probe: RawModel): void {
  const found = IndicatorCache.instance.getCache(code, '日K', probe);
  out.push(`## chain ${code} probe ${probe.dateTime.toMillis()} ${found ? 'found' : 'none'}`);
  if (!found) return;
  let first = found;
  while (first.previous) first = first.previous;
  let n = 0;
  const line: string[] = [];
  for (let r: ResultModel | undefined = first; r; r = r.next) {
    n++;
    line.push(`${r.dateTime.toMillis()}:${[...r.indicators.keys()].map((c) => c.name).join('+')}`);
  }
  out.push(`chain length ${n}`);
  out.push(line.join(' '));
}

/**
 * The steps share one code and build on each other's cached state, so their order matters; a name
 * must be unique or a scenario would start on another's chain.
 */
async function scenario(name: string, types: IndicatorType[]): Promise<void> {
  const code = `S_${name}`;
  await request('fresh', code, [...bars.slice(0, 2500), ...placeholders(2500, 3)], types);
  // Starts at bar 2499, the last real bar of the first request, so the two overlap by one bar
  // before the placeholder days are filled.
  await request('continue', code, bars.slice(2499, 3000), types);
  // A missing close counts as 1 and becomes 1.25; a NaN one stays NaN, since ?? replaces only null
  // and undefined.
  await request('lastbar', code, [copy(bars[2999]!, { close: (bars[2999]!.close ?? 1) + 0.25 })], types);
  // The very object sent in 'continue', so its original close follows the altered one.
  await request('same-object', code, [bars[2999]!], types);
  await request('resent-middle', code, bars.slice(1500, 1600).map((b) => copy(b)), types);
  const changed = bars.slice(1550, 1560).map((b) => copy(b));
  // Index 5 is bar 1555, so the change falls inside the request, with unchanged bars on both
  // sides.
  changed[5] = copy(changed[5]!, { high: (changed[5]!.high ?? 2) + 1 });
  await request('changed-middle', code, changed, types);
  await request('after-cut', code, bars.slice(1559, 1700), types);
  dumpChain(code, bars[1600]!);
  await request('new-chain', code, bars.slice(3500, 3600), types);
  await request('mid-placeholder', `${code}_p`, [...bars.slice(0, 50), ...placeholders(50, 1), ...bars.slice(51, 80)], types);
  dumpChain(code, bars[3599]!);
}

// Stored parameters unlike the defaults: duplicate and out-of-range periods, short windows.
function customConfigs(scale: (value: number) => number): string {
  const json: Record<string, unknown> = {};
  for (const type of indicatorTypes) {
    const p = TypeHelper.defaultParams(type).toJson() as Record<string, unknown>;
    for (const [k, v] of Object.entries(p)) {
      // Only plain numbers are scaled; `type` says which indicator the parameters belong to and
      // must survive, and arrays pass through untouched.
      if (typeof v === 'number' && k !== 'type') p[k] = scale(v);
    }
    json[indicatorTypeName(type)] = p;
  }
  // Set after the loop, so these periods are the same for both scales.
  (json['maPrice'] as Record<string, unknown>)['periods'] = [5, 5, 0, 3, 60];
  (json['maVolume'] as Record<string, unknown>)['periods'] = [1, 2];
  (json['ema'] as Record<string, unknown>)['periods'] = [1, 0, 12, 250, 12];
  (json['wr'] as Record<string, unknown>)['periods'] = [1, 3, 200];
  return JSON.stringify(json);
}

// Awaited one at a time: all scenarios append to `out`, and running them together would interleave
// their lines.
for (const type of indicatorTypes) await scenario(indicatorTypeName(type), [type]);
await scenario('all', [...indicatorTypes]);
await scenario('mix', [IndicatorType.maPrice, IndicatorType.macd, IndicatorType.vol, IndicatorType.kdj, IndicatorType.boll]);

// A third of the defaults, then every field at its lowest (equal periods within a type).
for (const [name, scale] of [
  ['c', (v: number) => Math.max(1, Math.round(v / 3))],
  ['low', () => 1],
] as const) {
  // The configs must be in the store before the reset, and `loaded` awaited before any scenario,
  // so that the requests compute with these parameters. For 'c', a 26 becomes 9 and a 1 stays 1.
  const store = createMemoryPreferences();
  const configs = customConfigs(scale);
  store.setString('kiv_kline_params_configs', configs);
  ParamsManager.debugReset(store);
  await ParamsManager.instance.loaded;
  out.push(`## custom params ${configs}`);
  // The prefix gives new codes, keeping these runs off the chains built with earlier parameters.
  for (const type of indicatorTypes) await scenario(`${name}_${indicatorTypeName(type)}`, [type]);
  await scenario(`${name}_all`, [...indicatorTypes]);
}

const text = out.join('\n') + '\n';
// The file is optional, and both it and the hash take the text as UTF-8, so the printed sha256 is
// also that of the file.
if (process.argv[2]) writeFileSync(process.argv[2], text);
console.log(`lines ${out.length} bytes ${text.length} sha256 ${createHash('sha256').update(text).digest('hex')}`);
