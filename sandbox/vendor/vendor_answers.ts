/*
 * Computes a bond vendor's REST answers from the seeded universe and the instant `now`, storing
 * none of the figures. vendorAnswer picks the path, finds the instruments named in the body and
 * hands them to a builder that shapes the payload. A bad request comes back as a refusal value
 * rather than an exception, and undefined is kept for an unknown path or symbol. rateSnapshotOf
 * and bondSnapshotOf reach the same snapshot builders by symbol, so live pushes and REST answers
 * rest on the same figures.
 */
import { yieldBars, barPeriods } from './bars.ts';
import { bondCases } from './bond_cases.ts';
import { paymentsPerYear } from './bond_price.ts';
import { bondTrendPoints, readMinute } from './bond_trend.ts';
import { bondQuoteAt, remainingTerm, yieldSpec } from './instruments.ts';
import { round } from './seeded_random.ts';
import { sessionClose, sessionPoints, sessionsBack, valueAt, ohlc } from './series.ts';
import { minute, parseNewYorkText, previousSession, sessionAt } from './sessions.ts';
import { universe, type SeedBond, type SeedYield } from './universe.ts';

type Json = Record<string, unknown>;

/** A vendor answer: the payload, or a refusal with its envelope code and message. */
export type Answer = { data: unknown } | { code: number; msg: string };

const refuse = (msg: string): Answer => ({ code: 400, msg });

/**
 * A body without a symbol array gives an empty list, so the list paths answer with empty data
 * instead of a refusal. Entries that are not strings are dropped; order and duplicates are kept.
 */
function symbolsOf(body: Json): string[] {
  return Array.isArray(body.symbols) ? body.symbols.filter((s): s is string => typeof s === 'string') : [];
}

/**
 * Body fields arrive unchecked. A value that is not a string gives undefined just like an unknown
 * symbol, so callers have one case to handle.
 */
function bond(symbol: unknown): SeedBond | undefined {
  return typeof symbol === 'string' ? universe().bondsBySymbol.get(symbol) : undefined;
}

function yieldOf(symbol: unknown): SeedYield | undefined {
  return typeof symbol === 'string' ? universe().yieldsBySymbol.get(symbol) : undefined;
}

/** Change against the previous session's close, the rate in percent. */
function changeOf(last: number, preClose: number): { change: number; changeRate: number } {
  // The rate is taken from the rounded change, so the two published figures agree: 4.25 against
  // 4.2 gives 0.05, then 0.05 / 4.2 * 100 = 1.1905.
  const change = round(last - preClose, 4);
  return { change, changeRate: round((change / preClose) * 100, 4) };
}

/** A bond's mid yield and price at the close of the session before `now`'s. */
function bondPreClose(b: SeedBond, now: number): { midYield: number; midPrice: number } {
  // A session's end is exclusive, so its close is read one millisecond earlier, as sessionClose
  // does for yields.
  return bondQuoteAt(b, previousSession(sessionAt(now)).end - 1);
}

function bondSnapshot(b: SeedBond, now: number): Json {
  const { midYield, midPrice } = bondQuoteAt(b, now);
  const prePrice = bondPreClose(b, now).midPrice;
  // latestBondOf reads these keys by name and casts them to numbers. The Json type hides a renamed
  // key from the compiler, so change both together.
  return { symbol: b.symbol, name: b.name.hans, time: now, midYield, midPrice, ...changeOf(midPrice, prePrice) };
}

/**
 * The two move figures measure different things: `change` is the yield's move, `changeRate` the
 * price's percent move from the snapshot. They usually have opposite signs, as a bond's price
 * falls when its yield rises.
 */
function rankRow(b: SeedBond, now: number): Json {
  const snap = bondSnapshot(b, now);
  const term = remainingTerm(b.maturityDate, now);
  return {
    symbol: b.symbol,
    name: b.name.hans,
    bondTerm: Math.round((b.maturityDate - b.issueDate) / (365 * 86_400_000)),
    midYield: snap.midYield,
    midPrice: snap.midPrice,
    coupon: b.coupon,
    maturityDate: b.maturityDate,
    remainingYears: term.text,
    type: String(b.type),
    riskRating: b.riskRating,
    riskCountry: b.country,
    currency: b.currency,
    minDenomination: b.minDenomination,
    // In basis points, as the vendor ranks moves.
    change: round(((snap.midYield as number) - bondPreClose(b, now).midYield) * 100, 2),
    changeRate: snap.changeRate,
  };
}

/** "a~b" with either bound left out; none when the text is absent. */
function range(value: unknown): [number, number] | undefined {
  if (typeof value !== 'string' || !value.includes('~')) return undefined;
  // A blank side becomes undefined and then an open bound: "0.03~" reads as 0.03 to Infinity. A
  // side that is not a number stays NaN, which fails both comparisons in `within`, so no row
  // matches.
  const [low, high] = value.split('~').map((part) => (part.trim() === '' ? undefined : Number(part)));
  return [low ?? -Infinity, high ?? Infinity];
}

/**
 * Both bounds are inclusive, and an absent range lets every value through.
 */
const within = (value: number, bounds: [number, number] | undefined) => !bounds || (value >= bounds[0] && value <= bounds[1]);

/**
 * The order matters: filter, sort, then cut the page, so that `total` counts all matching rows and
 * a page continues the sorted order of the one before.
 */
function rank(body: Json, now: number, filtered: boolean): Answer {
  const pageNum = Number(body.pageNum ?? 1);
  const pageSize = Number(body.pageSize ?? 20);
  // The negated comparisons also catch NaN from unreadable text, which `pageNum < 1` would let
  // through.
  if (!(pageNum >= 1) || !(pageSize >= 1)) return refuse('pageNum and pageSize must be positive');
  // A matured bond trades no more: the ranking lists only those with time left.
  let rows = universe().bonds.filter((b) => b.maturityDate > now).map((b) => rankRow(b, now));
  if (filtered) {
    // Yield and coupon bounds are fractions (3 % is 0.03); the remaining term is in months.
    const yields = range(body.midYield);
    const coupons = range(body.coupon);
    const months = range(body.remainingYears);
    rows = rows.filter((row) => {
      // The row has the remaining term only as text, so the bond is fetched again for its maturity
      // date. The lookup cannot miss, as the rows were built from the same universe.
      const b = universe().bondsBySymbol.get(row.symbol as string)!;
      return (
        (body.country === undefined || body.country === null || row.riskCountry === body.country) &&
        (body.bondType === undefined || body.bondType === null || row.type === String(body.bondType)) &&
        (body.riskRating === undefined || body.riskRating === null || row.riskRating === Number(body.riskRating)) &&
        within((row.midYield as number) / 100, yields) &&
        within(b.coupon / 100, coupons) &&
        within(remainingTerm(b.maturityDate, now).months, months)
      );
    });
  }
  const field = typeof body.sortField === 'string' ? body.sortField : '';
  // 2, the default, keeps the universe's order; 1 sorts descending and other values ascending. An
  // unknown field leaves the order alone, and the check on the first row covers an empty list.
  const sortType = Number(body.sortType ?? 2);
  if (field !== '' && sortType !== 2 && rows[0] && field in rows[0]) {
    const key = (row: Json) => (field === 'remainingYears' ? Number(row[field]) : (row[field] as number));
    rows.sort((a, b) => (sortType === 1 ? key(b) - key(a) : key(a) - key(b)));
  }
  // Page 2 of size 20 takes rows 20 to 39. A page past the end gives an empty list with the full
  // total.
  return { data: { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length, pageNum, pageSize } };
}

/** A yield instrument's snapshot; its time is cut at the session's end. */
export interface RateSnapshot {
  symbol: string;
  name: string;
  time: number;
  last: number;
  /**
   * Mean of the session's minute values up to the snapshot's time.
   */
  avgPrice: number;
  high: number;
  low: number;
  open: number;
  preClose: number;
  change: number;
  /**
   * Percent of `preClose`.
   */
  changeRate: number;
  bidPrice: number;
  askPrice: number;
}

function rateSnapshot(y: SeedYield, now: number): RateSnapshot {
  const spec = yieldSpec(y);
  const session = sessionAt(now);
  const preClose = round(sessionClose(spec, previousSession(session)), 4);
  // Samples every five minutes, so a brief peak between samples can be missed. The final sample
  // falls on the same instant as `last`, which keeps `last` between low and high.
  const day = ohlc(spec, session.start, session.end, now, 5 * minute);
  // Once the session is over, the instant is held at its last millisecond, so the value stays at
  // the close until the next session opens.
  const last = round(valueAt(spec, Math.min(now, session.end - 1)), 4);
  // Builds up to 1439 points to use only the last one's running average, which makes this the
  // costly step of a snapshot.
  const points = sessionPoints(spec, session, now);
  return {
    symbol: y.symbol,
    name: y.name.hans,
    time: Math.min(now, session.end),
    last,
    avgPrice: points.at(-1)?.avgPrice ?? last,
    high: round(day?.high ?? last, 4),
    low: round(day?.low ?? last, 4),
    open: round(day?.open ?? last, 4),
    preClose,
    ...changeOf(last, preClose),
    bidPrice: round(last + 0.002, 4),
    askPrice: round(last - 0.002, 4),
  };
}

/**
 * Counts of sessions, not calendar days: with five a week, a year takes 261.
 */
const historyDays: Record<string, number> = { '1m': 22, '3m': 66, '6m': 130, '1y': 261, '3y': 783 };

function bondHistory(b: SeedBond, dateType: unknown, now: number): Answer {
  const count = historyDays[String(dateType)];
  if (count === undefined) return refuse('dateType must be one of 1m, 3m, 6m, 1y, 3y');
  const points = sessionsBack(now, count).reverse().map((session) => {
    // For the session under way this reads the quote at `now`, so the last point still moves
    // although its date is the session's end.
    const { midYield, midPrice } = bondQuoteAt(b, Math.min(now, session.end - 1));
    return { date: session.end, midPrice, midYield };
  });
  return { data: points };
}


function rateTrend(y: SeedYield, trendType: unknown, now: number): Answer {
  const days = Number(trendType);
  if (days !== 1 && days !== 5) return refuse('trendType must be 1 or 5');
  const spec = yieldSpec(y);
  // Each session's points are measured against its own previous close, so the changes start from a
  // new reference at each session boundary.
  const points = sessionsBack(now, days)
    .reverse()
    .flatMap((session) => sessionPoints(spec, session, now));
  return { data: points };
}

function rateKline(y: SeedYield, body: Json, now: number): Answer {
  const period = barPeriods[Number(body.type)];
  if (period === undefined) return refuse('type must be 0 to 10');
  let before: number | undefined;
  if (body.date !== undefined && body.date !== null) {
    before = typeof body.date === 'string' ? parseNewYorkText(body.date) : undefined;
    if (before === undefined) return refuse('date must read yyyy-MM-dd or yyyy-MM-dd HH:mm:ss');
  }
  // A missing, unreadable or zero number becomes 100; the rest is held to 1 to 1000, so -5 gives 1
  // and 5000 gives 1000.
  const count = Math.min(Math.max(Number(body.number ?? 100) || 100, 1), 1000);
  // The default order mode reverses this array in place, so it must not be one that yieldBars
  // keeps for later calls.
  const bars = yieldBars(yieldSpec(y), period, now, before, count);
  // Order mode 0 answers newest first.
  return { data: { list: Number(body.orderMode ?? 0) === 0 ? bars.reverse() : bars } };
}

function basicInfo(b: SeedBond, now: number): Json {
  const term = remainingTerm(b.maturityDate, now);
  return {
    symbol: b.symbol,
    name: b.name.hans,
    issuer: b.issuer,
    denomination: b.denomination,
    coupon: b.coupon,
    couponFrequency: b.couponFrequency,
    issueSize: b.issueSize,
    issueDate: b.issueDate,
    maturityDate: b.maturityDate,
    remainingYears: term.text,
    remainingDays: term.days,
    currency: b.currency,
    country: b.country,
    nextCouponDate: nextCoupon(b, now),
    type: b.type,
    subtype: b.subtype,
    industry: b.industry,
    priority: b.priority,
    minDenomination: b.minDenomination,
  };
}

/** The coupon dates around `now`: the last one paid (or the issue date) and the next. */
function couponDates(b: SeedBond, now: number): { last: number; next: number } {
  const months = 12 / paymentsPerYear(b.couponFrequency);
  const date = new Date(b.issueDate);
  let last = b.issueDate;
  // Steps from the issue date to the first date after `now`; a coupon due exactly at `now` counts
  // as paid. Issued 15 January 2024 with two payments a year, on 1 March 2025 the last is 15
  // January 2025 and the next 15 July 2025.
  while (date.getTime() <= now) {
    last = date.getTime();
    date.setUTCMonth(date.getUTCMonth() + months);
  }
  // The last step can pass maturity, so the next date is capped there.
  return { last, next: Math.min(date.getTime(), b.maturityDate) };
}

function nextCoupon(b: SeedBond, now: number): number {
  return couponDates(b, now).next;
}

function quoteExtend(b: SeedBond, now: number): Json {
  const term = remainingTerm(b.maturityDate, now);
  if (b.symbol === bondCases.bareQuoteExtend) {
    // What a vendor sends for a bond it has few analytics of: gaps, and texts where numbers belong.
    return { symbol: b.symbol, couponFrequency: 6, maturityDate: String(b.maturityDate), convexity: 'n/a', accruedInterest: null, callable: '1' };
  }
  // Accrued interest is simple interest over a 365-day year: a 4 percent coupon 73 days after the
  // last payment gives 0.8. The duration figures and convexity derive from the duration fixed at
  // seeding, so they do not move with `now`.
  return {
    symbol: b.symbol,
    preClose: bondPreClose(b, now).midPrice,
    couponFrequency: b.couponFrequency,
    remainingYears: term.text,
    maturityDate: b.maturityDate,
    nextCouponDate: nextCoupon(b, now),
    accruedInterest: round((b.coupon * (now - couponDates(b, now).last)) / (365 * 86_400_000), 4),
    lastTradingDate: b.maturityDate - 86_400_000,
    callable: b.symbol === bondCases.oddCallable ? 2 : b.callable,
    macaulayDuration: round(b.duration * 1.04, 3),
    convexity: round((b.duration * b.duration) / 90, 3),
    modifiedDuration: b.duration,
    minPurchaseAmount: b.minDenomination,
  };
}

function yieldList(now: number): Answer {
  return {
    data: universe().regions.map((region) => ({
      name: region.name,
      region: region.region,
      data: region.yields.map((y) => {
        const snap = rateSnapshot(y, now);
        return { symbol: y.symbol, name: y.name.hans, midYield: snap.last, change: snap.change, changeRate: snap.changeRate, region: y.region };
      }),
    })),
  };
}

/**
 * The vendor's bond API by path (below "/bond/v1/"); none for an unknown path. `trendLast` holds
 * the last minute ("HH:mm") a test set for a bond's intraday points.
 */
export function vendorAnswer(path: string, body: Json, now: number, trendLast: ReadonlyMap<string, string> = new Map()): Answer | undefined {
  // List paths skip unknown symbols, so an answer can be shorter than the request, while paths for
  // a single symbol refuse an unknown one.
  switch (path) {
    case 'rank':
      return rank(body, now, true);
    case 'rankSimple':
      return rank(body, now, false);
    case 'quote':
      return { data: symbolsOf(body).flatMap((s) => (bond(s) ? [bondSnapshot(bond(s)!, now)] : [])) };
    case 'quoteExtend':
      return { data: symbolsOf(body).flatMap((s) => (bond(s) ? [quoteExtend(bond(s)!, now)] : [])) };
    case 'info':
      return { data: symbolsOf(body).flatMap((s) => (bond(s) ? [basicInfo(bond(s)!, now)] : [])) };
    case 'rate/snapshot':
      return { data: symbolsOf(body).flatMap((s) => (yieldOf(s) ? [rateSnapshot(yieldOf(s)!, now)] : [])) };
    case 'chart/history': {
      const b = bond(body.symbol);
      return b ? bondHistory(b, body.dateType, now) : refuse('unknown symbol');
    }
    case 'chart/trend': {
      const b = bond(body.symbol);
      return b ? { data: bondTrendPoints(b, now, readMinute(trendLast.get(b.symbol))) } : refuse('unknown symbol');
    }
    case 'rate/trend': {
      const y = yieldOf(body.symbol);
      return y ? rateTrend(y, body.trendType, now) : refuse('unknown symbol');
    }
    case 'rate/kline': {
      const y = yieldOf(body.symbol);
      return y ? rateKline(y, body, now) : refuse('unknown symbol');
    }
    case 'treasuryNoteYieldList':
      return yieldList(now);
    default:
      return undefined;
  }
}

/** A yield instrument's snapshot as the vendor's REST API gives it (also the source of the stream's pushes). */
export function rateSnapshotOf(symbol: string, now: number): RateSnapshot | undefined {
  // latestRateOf asserts a result after finding the symbol in `yieldsBySymbol`, so this lookup has
  // to stay on that same map.
  const y = yieldOf(symbol);
  return y ? rateSnapshot(y, now) : undefined;
}

/** A bond's snapshot as the vendor's REST API gives it. */
export function bondSnapshotOf(symbol: string, now: number): Json | undefined {
  const b = bond(symbol);
  return b ? bondSnapshot(b, now) : undefined;
}
