/*
 * Checks that the numbers made straight from a vendor bar equal those parsed from its texts, and
 * that parsing happens no more often than needed. Both forms are built from the same New York end
 * time and then compared under several default zones. KlineData.textReads is a running count
 * shared by the tests, so they compare differences, not totals.
 */
import { Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { BondRateKline } from '../model/index.ts';
import { KlineData } from '../quote_data/index.ts';
import { DateTimeExtension } from './eastern_time.ts';
import { vendorKlineBar, vendorKlineTexts } from './vendor_kline_bar.ts';
import { ZoneClock } from './zone_clock.ts';

/**
 * Taken at load, before a test changes luxon's global default zone, so that it can be put back
 * after each one.
 */
const zone = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = zone;
});

describe('a vendor bar as numbers', () => {
  it('is the bar its texts read as, in any zone, and its texts are never read', () => {
    // The values are ones a text could spoil: 0.1 + 0.2 has a long binary tail, 1e-7 may print
    // with an exponent, and NaN has to come out as absent.
    const vendor = [
      { time: 1_700_000_000_000, open: 4.25, close: 4, high: 4.3, low: 3.95, preClose: 3.9, change: 0.1, changeRate: 2.5641 },
      // A New York night in March, an hour the local clock of some zones skips.
      { time: Date.UTC(2024, 2, 10, 7, 30), open: 0.1 + 0.2, close: 1e-7 },
      { time: 0, open: Number.NaN },
    ].map((json) => BondRateKline.fromJson(json));
    for (const name of ['America/New_York', 'Asia/Shanghai', 'UTC']) {
      // Must be set before the bars are built, because ZoneClock.local looks up the default zone
      // at each call.
      Settings.defaultZone = name;
      for (const bar of vendor) {
        const end = DateTimeExtension.toEasternTime(bar.time ?? 0);
        const texts = vendorKlineTexts(bar, end);
        const given = KlineData.withBar(texts, vendorKlineBar(bar, end, ZoneClock.local));
        const reads = KlineData.textReads;
        expect(given.bar).toEqual(new KlineData(texts).bar);
        // The single read belongs to the record made from texts alone; asking the prepared one for
        // its bar adds none.
        expect(KlineData.textReads - reads).toBe(1);
      }
    }
  });

  it('is read from the texts once however often it is asked for', () => {
    const data = new KlineData({ date: '20240102', time: '093000', close: '4.5' });
    const reads = KlineData.textReads;
    // Two requests to one record cost one read, and the unreadable date costs another although it
    // gives no bar: 1 + 1 = 2.
    expect([data.bar?.close, data.bar?.close, new KlineData({ date: 'x' }).bar]).toEqual([4.5, 4.5, undefined]);
    expect(KlineData.textReads - reads).toBe(2);
  });
});
