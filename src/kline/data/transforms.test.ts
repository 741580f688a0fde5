/*
 * Checks the conversions from quote texts to chart points: K-line bars, their padding with empty
 * bars, and minute points sampled by session and day. Small helpers build the input from minutes
 * of the day, and the results are mostly compared as clock texts, so an expected series reads as a
 * list of minutes.
 */
import { DateTime, Settings } from 'luxon';
import { describe, expect, it } from 'vitest';
import { KlineData, Stock5Timeline, StockTimeDataItem, StockTimeline, TradeTimeItem } from '../../quote/index.ts';
import type { Kline } from '../model/kline.ts';
import type { TimeSharing } from '../model/time_sharing.ts';
import { parseLocalDateTime } from './parse.ts';
import { placeholderFiller } from './placeholder_filler.ts';
import { transformKline } from './transform_kline.ts';
import { transformTimeline, transformTimeline5Days } from './transform_timeline.ts';

/**
 * Minutes since midnight as four digits: 570 becomes 0930.
 */
const hhmm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}${String(minutes % 60).padStart(2, '0')}`;
const at = (h: number, m: number) => h * 60 + m;
/**
 * Both ends are included, and the price climbs by 0.001 a minute from 4.
 */
const points = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => new StockTimeDataItem({ time: hhmm(from + k), current: String(4 + k / 1000), average: '4', rgbar: '0.1' }));
const clock = (p: TimeSharing) => p.dateTime.toFormat('HHmm');

describe('K-line bars', () => {
  it('parse date and time, read every number, and drop a bar without a readable time', () => {
    // A bar with a date alone falls on midnight; without a readable date it is dropped. The volume
    // 'x' costs only that field, not the bar.
    const bars = transformKline([
      new KlineData({ date: '20240102', time: '093000', open: '1.5', high: '2', low: '1', close: '1.75', preClosePrice: '1.4', change: '0.35', changeRate: '25', volume: 'x' }),
      new KlineData({ date: '20240103', close: '2' }),
      new KlineData({ time: '093000', close: '2' }),
      new KlineData({ date: 'tomorrow', close: '2' }),
    ]);
    expect(bars.map((b) => b.dateTime.toISO({ includeOffset: false }))).toEqual(['2024-01-02T09:30:00.000', '2024-01-03T00:00:00.000']);
    const [first] = bars;
    expect([first!.open, first!.high, first!.low, first!.close, first!.preClose, first!.change, first!.changeRate, first!.volume]).toEqual([
      1.5, 2, 1, 1.75, 1.4, 0.35, 25, undefined,
    ]);
    expect(first!.isPlaceholder).toBe(false);
  });

  it('read the compact date and time as the format parser reads them, in any zone', () => {
    // Includes the hour New York skips on 2024-03-10 and the one it repeats on 2024-11-03, a real
    // and a false leap day, a thirteenth month and hour 24.
    const texts = ['20240102 093000', '20240102 0930', '20240102', '20240310 023000', '20241103 013000', '20240229', '20230229', '20241301', '20240102 240000', '2024-01-02 09:30:00', '00010101'];
    const byFormat = (text: string) => {
      for (const format of ['yyyyMMdd HHmmss', 'yyyyMMdd HHmm', 'yyyyMMdd']) {
        const parsed = DateTime.fromFormat(text, format);
        if (parsed.isValid) return parsed.toISO();
      }
      // toISO gives null for an invalid date, while an unparsed text gives undefined on the other
      // side of the comparison.
      return DateTime.fromISO(text.replace(' ', 'T')).toISO() ?? undefined;
    };
    const zone = Settings.defaultZone;
    try {
      for (const name of ['America/New_York', 'Asia/Shanghai', 'UTC']) {
        Settings.defaultZone = name;
        expect(texts.map((text) => parseLocalDateTime(text)?.toISO())).toEqual(texts.map(byFormat));
      }
    } finally {
      // The default zone is global to luxon, so it is put back even when an expectation fails.
      Settings.defaultZone = zone;
    }
  });

  it('are padded with empty bars: five after a full list, up to twenty after a short one', () => {
    const fill = placeholderFiller<Kline>(5);
    const bars = transformKline(Array.from({ length: 25 }, (_, i) => new KlineData({ date: `202401${String(i + 1).padStart(2, '0')}`, close: '1' })));
    expect(fill(bars, 'day').length).toBe(30);
    // Three bars are fewer than 20, so 17 empty ones fill the list.
    expect(fill(bars.slice(0, 3), 'week').map((b) => b.isPlaceholder).filter(Boolean)).toHaveLength(17);
    expect(fill(bars.slice(0, 3), 'time')).toHaveLength(3);
    const empty = fill([], 'day')[0]!;
    // The missing date is a real date in the far past; the year of an invalid luxon date is NaN
    // and would fail this comparison.
    expect([empty.close, empty.dateTime.year <= -10000]).toEqual([undefined, true]);
  });
});

describe('a day of time-sharing points', () => {
  it('keeps the session edges and the newest five minutes, samples the rest every five, and fills missing minutes', () => {
    const series = new StockTimeline('20240102', [new TradeTimeItem('0930', '1130')], '1439', points(at(9, 30), at(10, 30)));
    const result = transformTimeline(series, 5, 5, true);
    const kept = (from: number, to: number, every = 1) => Array.from({ length: Math.floor((to - from) / every) + 1 }, (_, k) => from + k * every);
    // 10:30 is both a five-minute step and one of the newest minutes, so the set removes the
    // duplicate.
    const expected = [...new Set([...kept(at(9, 30), at(9, 34)), ...kept(at(9, 35), at(11, 25), 5), ...kept(at(10, 26), at(10, 30)), ...kept(at(11, 26), at(11, 30))])].sort(
      (a, b) => a - b,
    );
    expect(result.map(clock)).toEqual(expected.map(hhmm));
    expect(result.filter((p) => !p.isPlaceholder).map(clock).at(-1)).toBe('1030');
    // After the last point at 10:30 come 11 sampled minutes, 10:35 to 11:25, and the 5 edge
    // minutes 11:26 to 11:30.
    expect(result.filter((p) => p.isPlaceholder)).toHaveLength(16);
    const first = result[0]!;
    expect([first.price, first.avgPrice, first.rgbar, first.dateTime.toISODate()]).toEqual([4, 4, 0.1, '2024-01-02']);
    expect(transformTimeline(series, 1, 5, true)).toHaveLength(121);
  });

  it('starts a new range at each session, whose opening minute the last point before stands for', () => {
    const series = new StockTimeline('20240102', [new TradeTimeItem('0930', '0934'), new TradeTimeItem('1300', '1303')], undefined, [
      ...points(at(9, 30), at(9, 34)),
      ...points(at(13, 0), at(13, 3)),
      ...points(at(15, 0), at(15, 2)),
    ]);
    const result = transformTimeline(series, 1, 5, true);
    // 13:00 is consumed but not output. The points from 15:00 on are never reached, as the two
    // sessions have only nine minute slots.
    expect(result.map(clock)).toEqual(['0930', '0931', '0932', '0933', '0934', '1301', '1302', '1303']);
    expect(new Set(result.map((p) => p.rangeTag)).size).toBe(2);
    expect(transformTimeline(new StockTimeline('20240102', undefined, undefined, points(600, 610)), 1, 5, true)).toEqual([]);
  });

  it('makes five days one range each', () => {
    // With five minutes of padding at each end, a ten-minute session is all edge, so a step of 5
    // drops nothing.
    const day = (date: string) => new StockTimeline(date, [new TradeTimeItem('0930', '0939')], undefined, points(at(9, 30), at(9, 39)));
    const result = transformTimeline5Days(new Stock5Timeline(['20240102', '20240103'].map(day)), 5, 5);
    expect(new Set(result.map((p) => p.rangeTag)).size).toBe(2);
    const minutes = ['0930', '0931', '0932', '0933', '0934', '0935', '0936', '0937', '0938', '0939'];
    // The second day keeps its 09:30: each day is transformed on its own, so no earlier range
    // stands before it.
    expect(result.map((p) => p.dateTime.toFormat('dd HHmm'))).toEqual([...minutes.map((m) => `02 ${m}`), ...minutes.map((m) => `03 ${m}`)]);
    expect(result[0]!.dateTime.hasSame(DateTime.local(2024, 1, 2), 'day')).toBe(true);
  });
});
