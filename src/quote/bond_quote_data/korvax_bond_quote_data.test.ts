// New York times must not depend on the device's zone: these tests run in Tokyo.
process.env.TZ = 'Asia/Tokyo';

import { DateTime } from 'luxon';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { sandboxControl as control } from '../../../sandbox/vendor/index.ts';
import { BondRateSnapshot } from '../model/index.ts';
import { KlineSubscriber, QuoteData, ServerError, Stock, UnimplementedQuoteData, type KlineData, type QuoteUpdate } from '../quote_data/index.ts';
import { BondSubscribeService } from '../services/index.ts';
import { installVendorChain } from '../testing/vendor_test_support.ts';
import { BondSubscribeType } from '../websocket/index.ts';
import { KorvaxBondQuoteData } from './index.ts';

// Wednesday 18 November 2026, 10:30 in New York: Tuesday's session is under way.
const now = DateTime.fromISO('2026-11-18T10:30', { zone: 'America/New_York' }).toMillis();
const us10y = new Stock('US10Y');

let sb: Sandbox;
let service: BondSubscribeService;
let data: KorvaxBondQuoteData;

// One sandbox serves the whole file because starting it is a shared cost; the service and the data
// source are made anew for each test.
beforeAll(async () => {
  sb = await startSandbox();
  installVendorChain(sb.settings);
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  // The device clock agrees with the stand-in vendor's pinned time; timers stay real.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  // The vendor gets the same instant as the faked Date, so the newest bar and the last trend
  // minute it returns can be stated exactly.
  await control(sb, 'vendor/now', { ms: now });
  service = new BondSubscribeService();
  data = new KorvaxBondQuoteData(service);
  // Chart subscribers that are not handed a data source reach it through this shared instance, so
  // it must be set before a test subscribes.
  QuoteData.instance = data;
});
afterEach(async () => {
  // Only Date is faked in this file, so the fillers' minute timers are real and would go on
  // running after the test unless disposed here.
  for (const filler of [...data.klineFillers.values(), ...data.trendFillers.values()]) filler.dispose();
  QuoteData.instance = new UnimplementedQuoteData();
  vi.useRealTimers();
  await sb.reset();
});

function snapshotAt(ms: number, last: number): BondRateSnapshot {
  return new BondRateSnapshot('US10Y', { time: ms, last, high: last, low: last, preClose: 4, avgPrice: last });
}

/**
 * The snapshot goes straight into the service's routing, so a test can drive a live feed without a
 * socket message.
 */
function push(snapshot: BondRateSnapshot): void {
  service.route({ type: BondSubscribeType.bondRateSnapshot, symbol: snapshot.symbol, data: snapshot });
}

/**
 * setTimeout is real here, so this waits for one turn of the event loop. Chart subscribers receive
 * updates asynchronously, while callbacks given directly to the data source run within the push.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('requests in New York time', () => {
  it('a full load of 5-minute bars comes in time order and seeds the key\'s filler and cache', async () => {
    const bars = (await data.requestKLineData(us10y, undefined, 'min5')).success;
    expect(bars).toHaveLength(100);
    expect(bars.at(-1)).toMatchObject({ date: '20261118', time: '103500' });
    // Date and time are fixed-width digit texts, so comparing them joined as strings compares them
    // in time order.
    expect(bars.every((bar, i) => i === 0 || `${bar.date}${bar.time}` > `${bars[i - 1]!.date}${bars[i - 1]!.time}`)).toBe(true);
    expect(bars[0]).toMatchObject({ close: expect.stringMatching(/^\d+\.\d+$/), volume: undefined, amount: undefined });
    expect(data.klineCache.get('PeriodType.min5_US10Y')).toHaveLength(100);
    expect(data.klineFillers.get('PeriodType.min5_US10Y')?.klineDataList).toHaveLength(100);

    // A request with a date loads older bars and leaves the filler and cache alone, so the cache
    // must still end at 10:35. Storing this page would make live snapshots continue from the day
    // before.
    const older = (await data.requestKLineData(us10y, DateTime.fromISO('2026-11-17T10:00', { zone: 'America/New_York' }), 'min5')).success;
    expect(older.at(-1)).toMatchObject({ date: '20261117', time: '095500' });
    expect(data.klineCache.get('PeriodType.min5_US10Y')?.at(-1)?.time).toBe('103500');
    const { bodies } = await control<{ bodies: Record<string, string[]> }>(sb, 'vendor/hits');
    expect(JSON.parse(bodies['/bond/v1/rate/kline']!.at(-1)!)).toEqual({ symbol: 'US10Y', type: 6, date: '2026-11-17 10:00:00', number: 100, orderMode: 0 });
  });

  it('a bar time becomes its New York date and time; numbers become decimal texts', async () => {
    // The instant is 22:13:20 UTC on 14 November 2023, five hours ahead of New York, hence 171320.
    // The scripted bar has no high, which becomes the text 'null', while the volume that is never
    // set is null in JSON.
    await control(sb, 'vendor/script', { path: '/bond/v1/rate/kline', body: { code: 200, data: { list: [{ time: 1700000000000, close: 4, open: 4.25, preClose: 3.9 }] } } });
    const [bar] = (await data.requestKLineData(us10y, undefined, 'day')).success as [KlineData];
    expect(bar.toJson()).toMatchObject({ date: '20231114', time: '171320', close: '4.0', open: '4.25', preClosePrice: '3.9', high: 'null', volume: null });
  });

  it('today\'s and five days\' series carry the sessions and New York minutes', async () => {
    const today = (await data.requestTimeData(us10y)).success;
    // The session is dated by its opening evening, the 17th, although at 10:30 it has reached the
    // 18th. Its hours are split at midnight into two ranges.
    expect(today.tradeDate).toBe('20261117');
    expect(today.tradeTimes?.map((t) => [t.openTime, t.closeTime])).toEqual([
      ['20261117 1801', '20261117 2359'],
      ['20261118 0000', '20261118 1759'],
    ]);
    expect([today.timeItems?.[0]?.time, today.timeItems?.at(-1)?.time]).toEqual(['1801', '1031']);
    // The filler holds the very timeline that was returned, not a copy, so points it adds appear
    // in both.
    expect(data.trendFillers.get('time_US10Y')?.timeline).toBe(today);

    const five = (await data.request5DaysTimeData(us10y)).success;
    expect(five.dayItems.map((d) => d.tradeDate)).toEqual(['20261111', '20261112', '20261115', '20261116', '20261117']);
    // A full session has 359 minutes from 18:01 to 23:59 and 1080 from 00:00 to 17:59, 1439
    // together. The dates skip the 13th and 14th, a Friday and a Saturday: no session opens on
    // those evenings.
    expect(five.dayItems.map((d) => d.timeItems?.length)).toEqual([1439, 1439, 1439, 1439, today.timeItems?.length]);
    expect(data.trendFillers.get('five_US10Y')?.fiveDayTimeline).toBe(five);
  });

  it('a refused request is the failure "请求失败" with code -1 and touches nothing', async () => {
    const result = await data.requestKLineData(new Stock('NOT_A_YIELD'), undefined, 'day');
    expect(result.failure).toEqual(new ServerError('请求失败', -1));
    // The failure returns before a filler is fetched or the cache is written, so a refused load
    // cannot replace good bars.
    expect(data.klineCache.size).toBe(0);
  });
});

describe('live K-line feeds', () => {
  it('two equal chart subscribers share one feed; one leaving keeps the other live', async () => {
    await data.requestKLineData(us10y, undefined, 'min1');
    const first: string[] = [];
    const second: string[] = [];
    const a = new KlineSubscriber('none', 'US10Y', 'min1').subscribe((bars) => first.push(...bars.map((b) => `${b.time} ${b.close}`)));
    const b = new KlineSubscriber('none', 'US10Y', 'min1').subscribe((bars) => second.push(...bars.map((b) => `${b.time} ${b.close}`)));
    expect(service.collection.subscribers).toHaveLength(1);

    // 10:30:20 belongs to the bar ending 10:31, and only that changed bar is sent, not the loaded
    // list.
    push(snapshotAt(now + 20_000, 4.5));
    await flush();
    expect(first).toEqual(['103100 4.5']);
    expect(second).toEqual(['103100 4.5']);

    a.cancel();
    push(snapshotAt(now + 40_000, 4.6));
    await flush();
    expect(first).toEqual(['103100 4.5']);
    expect(second).toEqual(['103100 4.5', '103100 4.6']);
    expect(service.collection.subscribers).toHaveLength(1);

    // When the last chart leaves, the stream subscriber, the filler with its timer and the key's
    // entry all go. A feed left behind would keep receiving snapshots with nobody to show them to.
    b.cancel();
    expect(service.collection.subscribers).toHaveLength(0);
    expect(data.klineFillers.size).toBe(0);
    expect(data.subscribers.size).toBe(0);
  });

  it('two holders of one key at the data source are counted: the first to leave ends nothing', async () => {
    await data.requestKLineData(us10y, undefined, 'min1');
    const got: [string, QuoteUpdate][] = [];
    const s1 = new KlineSubscriber('none', 'US10Y', 'min1');
    const s2 = new KlineSubscriber('none', 'US10Y', 'min1');
    // Holders are counted by subscriber object, so two equal subscribers are two holders of one
    // key. The second subscribe replaces the filler's callback, but that callback sends to all
    // holders of the key, so the first loses nothing.
    data.subscribe(s1, (u) => got.push(['s1', u]));
    data.subscribe(s2, (u) => got.push(['s2', u]));
    expect(service.collection.subscribers).toHaveLength(1);

    // The subscription argument is not read by unsubscribe; the subscriber alone gives the key, so
    // a placeholder is enough.
    data.unsubscribe(s1, undefined as never);
    expect(service.collection.subscribers).toHaveLength(1);
    push(snapshotAt(now + 20_000, 4.5));
    expect(got.map(([who]) => who)).toEqual(['s2']);

    data.unsubscribe(s2, undefined as never);
    expect(service.collection.subscribers).toHaveLength(0);
  });

  it('a K-line subscriber without a period or with an empty code subscribes nothing', () => {
    data.subscribe(new KlineSubscriber('none', '', 'min1'), () => {});
    const noPeriod = new KlineSubscriber('none', 'US10Y', 'min1');
    // The cast replaces the params to leave out the period. The key is then the empty text, under
    // which nothing is held, and unsubscribing with it must return without touching the stream.
    (noPeriod as { params: unknown }).params = {};
    data.subscribe(noPeriod, () => {});
    data.unsubscribe(noPeriod, undefined as never);
    expect(service.collection.subscribers).toHaveLength(0);
    expect(data.getKeyWithSubscriber(noPeriod)).toBe('');
  });
});
