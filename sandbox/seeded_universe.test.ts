// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { bondPrice } from './vendor/bond_price.ts';
import { startUniverseAt, universe } from './vendor/universe.ts';
import { vendorAnswer } from './vendor/vendor_answers.ts';
import { dailyPerformance, offeredFunds, seedFunds } from './watchlist/seed_funds.ts';
import { hotFunds } from './watchlist/hot_funds.ts';

type Json = Record<string, unknown>;
const day = 86_400_000;
/**
 * Reads the text as Hong Kong wall time whatever the machine's zone: 2030-12-31T23:45 is 15:45 UTC
 * on that day.
 */
const hk = (iso: string) => DateTime.fromISO(iso, { zone: 'Asia/Hong_Kong' }).toMillis();
const data = <T,>(answer: unknown) => (answer as { data: T }).data;

// Start days of the stand-in: the day its dates were first seen wrong, a leap day, a year end late
// at night in Hong Kong, and years on.
const starts = ['2026-12-28T21:00', '2028-02-29T09:30', '2030-12-31T23:45', '2041-06-15T12:00'];

// The universe is shared by the whole module, so the last test date must not stay in force.
afterAll(() => startUniverseAt(Date.now()));

describe.each(starts)('the universe of a stand-in started at %s (Hong Kong)', (iso) => {
  const start = hk(iso);

  it('lists no matured bond; every bond has days left, and its dates, term, name and coupon dates agree', () => {
    startUniverseAt(start);
    // The loop sees just this page's rows, so the page size must be at least the number of bonds
    // to cover them all.
    const rows = data<{ list: Json[]; total: number }>(vendorAnswer('rankSimple', { pageSize: 400 }, start));
    expect(rows.total).toBe(universe().bonds.length);
    for (const row of rows.list) {
      const b = universe().bondsBySymbol.get(row.symbol as string)!;
      expect(b.maturityDate - start).toBeGreaterThan(50 * day);
      expect(b.issueDate).toBeLessThan(start);
      // Years and days joined by a dot, not a decimal number: "0.0" means no whole day left.
      expect(row.remainingYears).not.toMatch(/^0\.0$/);
      // The name's year is the maturity's, the term the years from issue to maturity.
      expect(b.name.hans.endsWith(String(new Date(b.maturityDate).getUTCFullYear()))).toBe(true);
      // Leap days don't upset the rounding: 30 years are about 10957 days, and 10957 / 365 = 30.02
      // gives 30.
      expect(row.bondTerm).toBe(Math.round((b.maturityDate - b.issueDate) / (365 * day)));
      expect([2, 3, 5, 7, 10, 15, 20, 30]).toContain(row.bondTerm);
      // "2.45" reads as 2 years and 45 days, 2 * 365 + 45 = 775 days. Splitting the text keeps
      // "2.10" (10 days) apart from "2.1" (1 day).
      const [years, days] = String(row.remainingYears).split('.').map(Number);
      expect(Math.abs(years! * 365 + days! - (b.maturityDate - start) / day)).toBeLessThan(1);
    }
    const [info] = data<Json[]>(vendorAnswer('info', { symbols: [rows.list[0]!.symbol] }, start));
    expect(info!.nextCouponDate as number).toBeGreaterThan(start);
    // The last coupon may fall on the maturity date itself, so equality is allowed.
    expect(info!.nextCouponDate as number).toBeLessThanOrEqual(info!.maturityDate as number);
  });

  it('a month on, the ranking still lists only bonds with time left', () => {
    startUniverseAt(start);
    // 62 days go past the 50-day margin checked at the start, so a bond may mature in between. The
    // universe is not started again; just the time passed to the call moves on.
    const later = start + 62 * day;
    const rows = data<{ list: Json[] }>(vendorAnswer('rankSimple', { pageSize: 400 }, later)).list;
    for (const row of rows) expect(row.maturityDate as number).toBeGreaterThan(later);
  });

  it('yields rise with the remaining years along each market’s curve, and prices are the yields’ prices', () => {
    startUniverseAt(start);
    // One country, type and risk rating, so that the two groups differ by remaining time and not
    // by credit or currency.
    const govts = universe().bonds.filter((b) => b.type === 1 && b.country === 'USA' && b.riskRating === 0);
    const short = govts.filter((b) => b.maturityDate - start < 3 * 365 * day).map((b) => b.yieldBase);
    const long = govts.filter((b) => b.maturityDate - start > 15 * 365 * day).map((b) => b.yieldBase);
    const mean = (xs: number[]) => xs.reduce((a, x) => a + x, 0) / xs.length;
    // The product is zero if either group is empty, which would make its mean 0 / 0.
    expect(short.length * long.length).toBeGreaterThan(0);
    expect(mean(long)).toBeGreaterThan(mean(short));
    for (const row of data<{ list: Json[] }>(vendorAnswer('rankSimple', { pageSize: 30 }, start)).list) {
      const b = universe().bondsBySymbol.get(row.symbol as string)!;
      // Two digits mean a difference under 0.005. The price is worked out from the row's own yield
      // at the same instant.
      expect(row.midPrice).toBeCloseTo(bondPrice(b, row.midYield as number, start), 2);
    }
  });

  it('three years of prices move a little a day, wander slowly and end near par at maturity', () => {
    startUniverseAt(start);
    for (const b of universe().bonds.slice(0, 40)) {
      const prices = data<Json[]>(vendorAnswer('chart/history', { symbol: b.symbol, dateType: '3y' }, start)).map((p) => p.midPrice as number);
      expect(prices.length).toBe(783);
      // After slice(1), index i points at the price before p, so 783 prices give 782 moves.
      const moves = prices.slice(1).map((p, i) => Math.abs(p - prices[i]!));
      // A day moves the price by about the duration times a few basis points, far less than the three years' range.
      const typical = moves.reduce((a, x) => a + x, 0) / moves.length;
      const range = Math.max(...prices) - Math.min(...prices);
      // The added 3 leaves room for very short bonds: duration 0 allows a mean move of 0.24,
      // duration 5 allows 0.64.
      expect(typical).toBeLessThan((b.duration + 3) * 0.08);
      // Prices that only jitter around one level would fail here; the series has to drift.
      expect(range).toBeGreaterThan(typical * 5);
    }
    // The bond that matures first, quoted seven days before its maturity by passing that time to
    // the call.
    const soon = universe().bonds.reduce((a, b) => (b.maturityDate < a.maturityDate ? b : a));
    const near = data<Json[]>(vendorAnswer('quote', { symbols: [soon.symbol] }, soon.maturityDate - 7 * day))[0]!;
    expect(Math.abs((near.midPrice as number) - 100)).toBeLessThan(0.5);
  });
});

describe('the seeded funds', () => {
  it('no two offered funds or hot funds share a name in any language', () => {
    for (const list of [offeredFunds, hotFunds()]) {
      // A set drops repeats, so equal sizes mean unique names. Each list and language is checked
      // alone; a name may occur in both lists.
      for (const key of ['fundNameHans', 'fundNameHant', 'fundNameUS'] as const) expect(new Set(list.map((f) => f[key])).size).toBe(list.length);
    }
    // includes compares by identity, so the offered list must hold the very same objects, not
    // copies.
    expect(seedFunds.every((f) => offeredFunds.includes(f))).toBe(true);
  });

  it('the daily performance answers every fund the stand-in can put in a watchlist with its names, net value and daily change', () => {
    // The call names the hot funds' ISINs but the loop looks up the offered ones, so an offered
    // fund must be answered even if it isn't hot.
    const answer = dailyPerformance(hotFunds().map((f) => f.isin));
    for (const f of offeredFunds) {
      const found = answer[f.isin];
      expect(found, f.isin).toBeDefined();
      for (const key of ['fundNameHans', 'fundNameHant', 'fundNameUS'] as const) expect(found![key]).not.toBe('');
      expect(found!.dayEndNAV).toBeGreaterThan(0);
      // A change may be zero or negative, so only finiteness is asked; a missing value or a text
      // fails too.
      expect(Number.isFinite(found!.navChange) && Number.isFinite(found!.return1Day)).toBe(true);
    }
  });
});
