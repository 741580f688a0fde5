// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox } from '../sandbox.ts';
import { decodePush } from '../push/quote_push_codec.ts';
import { webOriginsOf } from '../web/index.ts';
import { bondTrendPoints } from './bond_trend.ts';
import { bondSnapshotOf, sandboxControl as control, universe, vendorState } from './index.ts';
import { vendorAnswer } from './vendor_answers.ts';

const bond = universe().bonds[0]!;
/**
 * Reads the text as Hong Kong wall time, so the cases mean the same instant whatever time zone the
 * machine runs in.
 */
const hk = (iso: string) => DateTime.fromISO(iso, { zone: 'Asia/Hong_Kong' }).toMillis();
const hhmm = (ms: number) => DateTime.fromMillis(ms, { zone: 'Asia/Hong_Kong' }).toFormat('yyyy-MM-dd HH:mm');
const times = (points: Record<string, unknown>[]) => points.map((p) => p.time as number);

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
afterEach(() => sb.reset());

describe('the intraday trend of a bond', () => {
  // Each row gives the clock, the first and last point and their count. Both ends count: 09:01 to
  // 10:02 is 61 minutes apart, so 62 points, and 09:01 to 17:30 is 509 apart, so 510.
  it.each([
    ['on a Wednesday morning: 09:01 to the last closed minute', '2026-03-04T10:02:30', '2026-03-04 09:01', '2026-03-04 10:02', 62],
    ['after the day: the whole day, ending 17:30', '2026-03-04T19:00', '2026-03-04 09:01', '2026-03-04 17:30', 510],
    ['before 09:01 on a Monday: the Friday', '2026-03-09T08:59', '2026-03-06 09:01', '2026-03-06 17:30', 510],
    ['on a Sunday: the Friday', '2026-03-08T12:00', '2026-03-06 09:01', '2026-03-06 17:30', 510],
  ])('%s', (_case, now, first, last, count) => {
    const points = bondTrendPoints(bond, hk(now));
    expect([hhmm(times(points)[0]!), hhmm(times(points).at(-1)!), points.length]).toEqual([first, last, count]);
    // The first point has no predecessor; every later one must be exactly a minute on, which rules
    // out gaps, duplicates and disorder.
    expect(times(points).every((t, i, all) => i === 0 || t - all[i - 1]! === 60_000)).toBe(true);
  });

  it('ends at the minute the control sets for the bond, and at now again without it; a bad minute is refused', async () => {
    const now = hk('2026-03-04T10:00:30');
    await control(sb, 'vendor/now', { ms: now });
    // Looks up the vendor state on each call, so it sees what the control has just stored.
    const trend = () => (vendorAnswer('chart/trend', { symbol: bond.symbol }, now, vendorState(sb).trendLast) as { data: Record<string, unknown>[] }).data;
    // 17:45 lies past both the clock and the usual 17:30 end, so the set minute overrides both.
    // Null removes the entry, and 10:00:30 then rounds down to 10:00.
    for (const [last, end] of [
      ['17:45', '2026-03-04 17:45'],
      ['17:29', '2026-03-04 17:29'],
      [null, '2026-03-04 10:00'],
    ] as const) {
      expect(await control(sb, 'vendor/trend_last', { symbol: bond.symbol, last })).toEqual({ ok: true });
      expect(hhmm(times(trend()).at(-1)!)).toBe(end);
    }
    // "25:00" has the right shape but fails the hour check, so nothing is stored.
    expect(await control(sb, 'vendor/trend_last', { symbol: bond.symbol, last: '25:00' })).toEqual({ error: 'last must read HH:mm' });
  });
});

describe("the stream's generated bond pushes", () => {
  it("stay beside the bond's vendor snapshot; a symbol the vendor does not know keeps seeded levels", async () => {
    const now = hk('2026-03-04T10:00:30');
    await control(sb, 'vendor/now', { ms: now });
    const url = (sb.settings.baseUrls as Record<string, string>).bondQuoteWs ?? '';
    const socket = new WebSocket(`${url}?Vorq-Auth=bonds`);
    const pushes: Record<string, unknown>[] = [];
    // Listening starts before the socket opens, so no early push is missed.
    socket.on('message', (data) => pushes.push(decodePush('snap', data as Buffer)));
    // A send on a socket that is still connecting throws, so the subscription waits for the open
    // event.
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ type: 8, command: 1, symbols: [bond.symbol, 'NOT-A-BOND'] }));
    await control(sb, 'quote/rate', { intervalMs: 10 });
    await expect.poll(() => pushes.filter((p) => p.symbol === bond.symbol).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    socket.close();
    // Taken at the same pinned instant as the pushes; with a running clock the yield would drift
    // between the two.
    const vendor = bondSnapshotOf(bond.symbol, now)!;
    for (const push of pushes.filter((p) => p.symbol === bond.symbol)) {
      expect(push.time).toBe(now);
      // A vendor mid price of 100.123 accepts pushes from 100.1179 to 100.1281.
      expect(Math.abs((push.last as number) - (vendor.midPrice as number))).toBeLessThanOrEqual(0.0051);
      expect(Math.abs((push.midYield as number) - (vendor.midYield as number))).toBeLessThanOrEqual(0.0011);
    }
    // If no push came for this symbol, the value is undefined and the check fails too.
    expect(pushes.find((p) => p.symbol === 'NOT-A-BOND')?.last as number).toBeGreaterThan(0);
  });
});

describe('the rules page', () => {
  it('shows the bond of its last path segment, decoded, and no refresh yet', async () => {
    // The encoded slash keeps "XS00/1<b>" within one path segment, so the page must split the path
    // before decoding it, then escape the angle brackets for HTML.
    const response = await fetch(`${webOriginsOf(sb).web}/main/static/bonds_qxs/bond_rules/XS00%2F1%3Cb%3E`);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toContain('<span data-testid="rules-symbol">XS00/1&lt;b&gt;</span>');
    expect(html).toContain('<span data-testid="refresh-count">0</span>');
    expect(html).toContain("addEventListener('_Refresh_From_Native_'");
  });
});
