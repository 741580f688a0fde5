import { universe } from '../vendor/index.ts';

// Answers of the bond market's calls in the shapes its tests need, for the "vendor/script"
// control's `data`: the listing of a few bonds of a page, treasury regions of chosen sizes,
// rate trends of chosen lengths.

/**
 * An "/wealth/bondInfo/upStatus" answer for a page's symbols: the first `listed` visible; of
 * the rest, every other one marked not visible and the others left without an entry.
 */
export function upStatusListing(symbols: readonly string[], listed: number): Record<string, unknown>[] {
  return symbols.flatMap((symbol, i) => {
    if (i >= listed && (i - listed) % 2 === 1) return [];
    const visibility = i < listed;
    return [{ assetId: `${symbol}.usd`, symbol, status: visibility ? 1 : 0, subSecType: 202, visibility, buyAbility: visibility, sellAbility: visibility }];
  });
}

/** "/bond/v1/treasuryNoteYieldList" regions holding these many yields, the seeded yields in turn (a symbol past them is unknown to the vendor). */
export function treasuryRegions(counts: readonly number[]): Record<string, unknown>[] {
  const yields = universe().regions.flatMap((region) => region.yields);
  let next = 0;
  return counts.map((count, r) => ({
    name: `区域${r + 1}`,
    region: r + 1,
    data: Array.from({ length: count }, () => {
      const i = next++;
      const y = yields[i];
      const symbol = y?.symbol ?? `ZZ${i}Y`;
      return { symbol, name: y?.name.hans ?? symbol, midYield: y?.base ?? 3, change: i % 3 === 0 ? -0.012 : 0.021, changeRate: i % 3 === 0 ? -0.31 : 0.52, region: r + 1 };
    }),
  }));
}

/** A "/bond/v1/rate/trend" answer of `count` one-minute points from 09:30 New York on 18 Nov 2026. */
export function rateTrendPoints(count: number, last: (i: number) => unknown = (i) => 4 + Math.sin(i / 90) / 10): Record<string, unknown>[] {
  const start = Date.UTC(2026, 10, 18, 14, 30);
  return Array.from({ length: count }, (_, i) => ({ time: start + i * 60_000, last: last(i), avgPrice: 4, change: 0, changeRate: 0 }));
}

/** A full "/bond/v1/rankSimple" page of the seeded bonds, the same on every call. */
export function rankPage(size = 50): { list: Record<string, unknown>[]; total: number } {
  const list = universe()
    .bonds.slice(0, size)
    .map((b, i) => ({ symbol: b.symbol, name: b.name.hans, midYield: 8 - i / 100, currency: b.currency }));
  return { list, total: 100_000 };
}
