import { bondPrice } from './bond_price.ts';
import { bondYieldAt } from './bond_yield_path.ts';
import { round } from './seeded_random.ts';
import type { SeriesSpec } from './series.ts';
import type { SeedBond, SeedYield } from './universe.ts';

/** How a treasury yield moves. */
export function yieldSpec(y: SeedYield): SeriesSpec {
  return { key: y.symbol, base: y.base, slow: 0.16, daily: 0.025, tick: 0.003 };
}

/** A bond's mid price for a mid yield at an instant: its cash flows discounted at the yield over the time left. */
export function priceForYield(bond: SeedBond, midYield: number, at: number): number {
  return round(bondPrice(bond, midYield, at), 3);
}

/** A bond's mid yield at an instant, 4 decimals. */
export const bondMidYield = (bond: SeedBond, ms: number): number => round(bondYieldAt(bond, ms), 4);

/** A bond's mid yield and mid price at an instant. */
export function bondQuoteAt(bond: SeedBond, ms: number): { midYield: number; midPrice: number } {
  const midYield = bondMidYield(bond, ms);
  return { midYield, midPrice: priceForYield(bond, midYield, ms) };
}

/** "years.days" from now to a date, as the vendor writes a remaining term (none once matured). */
export function remainingTerm(maturity: number, now: number): { text: string; days: number; months: number } {
  const days = Math.max(0, Math.floor((maturity - now) / 86_400_000));
  return { text: `${Math.floor(days / 365)}.${days % 365}`, days, months: Math.floor(days / 30.44) };
}
