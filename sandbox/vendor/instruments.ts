import { round } from './seeded_random.ts';
import { valueAt, type SeriesSpec } from './series.ts';
import type { SeedBond, SeedYield } from './universe.ts';

/** How a treasury yield moves. */
export function yieldSpec(y: SeedYield): SeriesSpec {
  return { key: y.symbol, base: y.base, slow: 0.16, daily: 0.025, tick: 0.003 };
}

/** How a bond's mid yield moves. */
export function bondYieldSpec(bond: SeedBond): SeriesSpec {
  return { key: bond.symbol, base: bond.yieldBase, slow: 0.22, daily: 0.035, tick: 0.004 };
}

/** A bond's mid price for a mid yield: par, moved by the yield against the coupon over its duration. */
export function priceForYield(bond: SeedBond, midYield: number): number {
  return round(Math.min(160, Math.max(30, 100 + (bond.coupon - midYield) * bond.duration)), 3);
}

/** A bond's mid yield and mid price at an instant. */
export function bondQuoteAt(bond: SeedBond, ms: number): { midYield: number; midPrice: number } {
  const midYield = round(valueAt(bondYieldSpec(bond), ms), 4);
  return { midYield, midPrice: priceForYield(bond, midYield) };
}

/** "years.days" from now to a date, as the vendor writes a remaining term (none once matured). */
export function remainingTerm(maturity: number, now: number): { text: string; days: number; months: number } {
  const days = Math.max(0, Math.floor((maturity - now) / 86_400_000));
  return { text: `${Math.floor(days / 365)}.${days % 365}`, days, months: Math.floor(days / 30.44) };
}
