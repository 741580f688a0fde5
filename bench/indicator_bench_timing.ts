// Timing and memory helpers of the indicator benchmark: interleaved rounds of calibrated batches
// (min and median per call), and the allocation and retained heap of one call.
import v8 from 'node:v8';
import vm from 'node:vm';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

export interface Contender {
  readonly name: string;
  /** One call; awaited only when it answers a promise. */
  run(): unknown;
}

export interface Timing {
  /** Per call, in ms. */
  readonly min: number;
  readonly median: number;
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as Promise<unknown>).then === 'function';
}

/** The time per call of a batch of `n` calls, in ms. */
async function batch(contender: Contender, n: number): Promise<number> {
  const t = performance.now();
  for (let i = 0; i < n; i++) {
    const out = contender.run();
    if (isPromise(out)) await out;
  }
  return (performance.now() - t) / n;
}

/**
 * Warms every contender up, sizes its batch to last about `batchMs`, then runs `rounds` rounds;
 * each round runs every contender's batch once, the order turned by one each round, so a burst
 * of load elsewhere on the machine falls on all of them alike.
 */
export async function race(contenders: readonly Contender[], options: { rounds?: number; batchMs?: number; warmMs?: number } = {}): Promise<Map<string, Timing>> {
  const { rounds = 15, batchMs = 4, warmMs = 150 } = options;
  const sizes = new Map<Contender, number>();
  for (const contender of contenders) {
    const end = performance.now() + warmMs;
    let n = 1;
    let per = await batch(contender, 1);
    while (performance.now() < end) per = await batch(contender, n);
    n = Math.max(1, Math.round(batchMs / Math.max(per, 1e-6)));
    sizes.set(contender, n);
  }
  const samples = new Map<Contender, number[]>(contenders.map((c) => [c, []]));
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < contenders.length; k++) {
      const contender = contenders[(k + round) % contenders.length]!;
      samples.get(contender)!.push(await batch(contender, sizes.get(contender)!));
    }
  }
  const timings = new Map<string, Timing>();
  for (const [contender, list] of samples) {
    list.sort((a, b) => a - b);
    timings.set(contender.name, { min: list[0]!, median: list[list.length >> 1]! });
  }
  return timings;
}

/** Heap and array-buffer bytes in use. */
function used(): number {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

export interface MemoryFigures {
  /** Bytes allocated by the call (heap and array buffers), counting what collections freed. */
  readonly allocated: number;
  readonly collections: number;
  /** Bytes still held after the call's answer was dropped and everything collected. */
  readonly retained: number;
}

/** The bytes one call allocates (what collections freed meanwhile counted in), and the collections. */
async function allocation(call: () => Promise<unknown>): Promise<{ allocated: number; collections: number; held: { answer?: unknown } }> {
  const profiler = new v8.GCProfiler();
  profiler.start();
  const start = used();
  const answer = await call();
  const end = used();
  const profile = profiler.stop();
  let freed = 0;
  for (const { beforeGC, afterGC } of profile.statistics) {
    const b = beforeGC.heapStatistics as unknown as Record<string, number>;
    const a = afterGC.heapStatistics as unknown as Record<string, number>;
    freed += b['usedHeapSize']! + b['externalMemory']! - (a['usedHeapSize']! + a['externalMemory']!);
  }
  return { allocated: end - start + freed, collections: profile.statistics.length, held: { answer } };
}

/**
 * What one call allocates, and what stays once its answer is dropped: the heap with the cache
 * as the call left it, less the heap once `reset` has emptied the cache. `reset` also runs
 * before each call, outside the count. With `warm` the call first runs that many times
 * unmeasured: a full collection throws the optimised code away, so only young-generation
 * collections precede the measured call, and any garbage of the warm-up they leave counts
 * against it.
 */
export async function memory(call: () => Promise<unknown>, reset: () => void, warm = 0): Promise<MemoryFigures> {
  reset();
  gc();
  gc();
  for (let k = 0; k < warm; k++) {
    reset();
    await call();
  }
  // A collection during the call can free garbage from before it, so a warmed call is tried
  // a few times and one without collections taken, where there is one (a cold call only once).
  let best: { allocated: number; collections: number; held: { answer?: unknown } } | undefined;
  for (let tries = 0; tries < (warm === 0 ? 1 : 5) && (!best || best.collections > 0); tries++) {
    if (best) delete best.held.answer;
    reset();
    minorGc();
    minorGc();
    const run = await allocation(call);
    if (!best || run.collections < best.collections) best = run;
    else delete run.held.answer;
  }
  const { allocated, collections, held } = best!;
  // The answer was held until measured; dropped now.
  delete held.answer;
  gc();
  gc();
  const withCache = used();
  reset();
  gc();
  gc();
  return { allocated, collections, retained: withCache - used() };
}

function minorGc(): void {
  (gc as unknown as (options: { type: 'minor' }) => void)({ type: 'minor' });
}

export const fmt = (ms: number): string => (ms < 0.1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`);
export const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;
