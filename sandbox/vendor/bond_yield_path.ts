import { hashNoise } from './seeded_random.ts';
import type { SeedBond } from './universe.ts';

const day = 86_400_000;
/** How far back the daily path starts before the seeded day: more than the three years of history. */
const pathDays = 4 * 366;
/** Pull of a day's close towards the bond's base yield, and the size of a day's move (percent). */
const pull = 0.012;
const dailyMove = 0.035;
/** The spread of the path around its base in the long run, where it starts. */
const spread = dailyMove / Math.sqrt(2 * pull);
// hashNoise is even on [-1, 1): its spread is 1/√3.
const unitNoise = (key: string, n: number) => hashNoise(key, n) * Math.sqrt(3);

interface Path {
  /** The day number (days since 1970) of the first close. */
  readonly first: number;
  readonly closes: number[];
}

const paths = new WeakMap<SeedBond, Path>();

function pathOf(bond: SeedBond): Path {
  let path = paths.get(bond);
  if (!path) {
    const first = Math.floor(bond.seededOn / day) - pathDays;
    path = { first, closes: [bond.yieldBase + spread * 0.5 * hashNoise(bond.symbol, first)] };
    paths.set(bond, path);
  }
  return path;
}

/** The close of a day number: the one before it, pulled towards the base, plus that day's seeded move. */
function closeOf(bond: SeedBond, dayNumber: number): number {
  const path = pathOf(bond);
  const index = Math.max(0, dayNumber - path.first);
  while (path.closes.length <= index) {
    const n = path.first + path.closes.length;
    const previous = path.closes.at(-1)!;
    path.closes.push(previous + pull * (bond.yieldBase - previous) + dailyMove * unitNoise(bond.symbol, n));
  }
  return path.closes[index]!;
}

/**
 * A bond's mid yield (percent) at an instant: a slow random walk from day to day, pulled
 * towards its base yield, moving evenly through each day with a small intraday wobble; the
 * same instant gives the same yield on every run from the same day.
 */
export function bondYieldAt(bond: SeedBond, ms: number): number {
  const dayNumber = Math.floor(ms / day);
  const into = (ms - dayNumber * day) / day;
  const from = closeOf(bond, dayNumber - 1);
  const to = closeOf(bond, dayNumber);
  const wobble = 0.006 * Math.sin(into * Math.PI * 6 + hashNoise(bond.symbol, 7) * Math.PI) + 0.002 * hashNoise(bond.symbol, Math.floor(ms / 5_000));
  return from + (to - from) * into + wobble;
}
