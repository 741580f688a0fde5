/*
 * Exercises the bond charts' settings, the stored text forms of periods and indicators, and the
 * engine settings and theme built from a palette. The settings tests run on the box store itself,
 * spied on or made to fail where needed, and check writes through a second cache on the same box.
 * The shared instance, the box and the collected log entries are reset around each test, so a test
 * that needs stored values writes them before loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogCallbackArgs } from '../../../../framework/logger/index.ts';
import { BrelmCache, brelmCacheBoxPrefix } from '../../../../framework/storage/index.ts';
import { darkColor, lightColor } from '../../../../framework/theme/index.ts';
import { IndicatorType } from '../../../../indicator/index.ts';
import { boxStore } from '../../../../platform/storage/index.ts';
import { IndicatorTypeCache } from './indicator_type_cache.ts';
import { bondKlineSettings, bondKlineTheme } from './kline_config.ts';
import { KlineSettings, klineSettingsBoxName, periodTypeKey, subIndicatorsKey } from './kline_settings.ts';
import { PeriodTypeCache } from './period_type_cache.ts';

/**
 * The store knows the box by its prefixed name, while `setUp` takes the bare one; the spies and
 * the deletion need the prefix.
 */
const boxName = brelmCacheBoxPrefix + klineSettingsBoxName;

/** The box as another reader sees it. */
async function stored(): Promise<BrelmCache> {
  const cache = new BrelmCache();
  await cache.setUp(klineSettingsBoxName);
  return cache;
}

/** Waits for the writes and deliveries under way. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array keeps filling as names are delivered, which may be after the setter returns,
 * so tests call `settle` before comparing it.
 */
function heard(settings: KlineSettings): string[] {
  const names: string[] = [];
  settings.listen((name) => names.push(name));
  return names;
}

let errors: { tag: string; args: LogCallbackArgs }[] = [];
let stopLogging: () => void = () => undefined;

beforeEach(() => {
  errors = [];
  stopLogging = Logger.instance.addLogCallback((tag, args) => errors.push({ tag, args }));
});

// Forgetting the shared instance and deleting its box keeps a chosen period from reaching the next
// test, which then starts on time-sharing with nothing stored.
afterEach(async () => {
  stopLogging();
  vi.restoreAllMocks();
  KlineSettings.resetForTests();
  await boxStore.deleteBoxFromDisk(boxName);
});

describe('the bond chart settings', () => {
  it('opens the box once for two ready calls made while it loads, and answers later calls at once', async () => {
    const open = vi.spyOn(boxStore, 'openLazyBox');
    const settings = KlineSettings.shared;
    const [first, second] = await Promise.all([settings.ready(), settings.ready()]);
    expect([first, second]).toEqual([settings, settings]);
    expect(open.mock.calls.filter(([name]) => name === boxName)).toHaveLength(1);
    expect(settings.loaded).toBe(true);
    await settings.ready();
    expect(open.mock.calls.filter(([name]) => name === boxName)).toHaveLength(1);
  });

  // Only a full, exactly matching text selects a period: "min15" lacks the prefix and
  // "PeriodType.hour" names none, so both end as time-sharing, as an empty or absent value does.
  it.each([
    ['PeriodType.min15', 'min15'],
    ['PeriodType.day', 'day'],
    ['PeriodType.hour', 'time'],
    ['min15', 'time'],
    ['', 'time'],
    [undefined, 'time'],
  ])('reads the stored period %j as %s', async (text, period) => {
    if (text !== undefined) await (await stored()).setString(periodTypeKey, text);
    await boxStore.closeAll();
    const settings = await KlineSettings.shared.ready();
    expect(settings.periodType).toBe(period);
    expect(errors).toEqual([]);
  });

  it('reads the stored sub-chart indicators, and none from a value that is not a list', async () => {
    const cache = await stored();
    await cache.setStringList(subIndicatorsKey, ['IndicatorType.macd', 'IndicatorType.none', 'IndicatorType.vol']);
    expect((await KlineSettings.shared.ready()).subIndicators).toEqual([IndicatorType.macd, IndicatorType.vol]);
    // `ready` reads the box once per instance, so only a fresh one sees the changed value.
    KlineSettings.resetForTests();
    await cache.setString(subIndicatorsKey, 'IndicatorType.macd');
    expect((await KlineSettings.shared.ready()).subIndicators).toEqual([]);
  });

  it('emits and writes a new period, and neither for the current one', async () => {
    const settings = await KlineSettings.shared.ready();
    const names = heard(settings);
    // Time-sharing is already the current period, so the setter returns before storing or
    // announcing, and the key stays absent.
    settings.periodType = 'time';
    await settle();
    expect([names, await (await stored()).getOptionalString(periodTypeKey)]).toEqual([[], undefined]);
    settings.periodType = 'week';
    settings.periodType = 'week';
    await settle();
    expect([names, await (await stored()).getString(periodTypeKey)]).toEqual([['periodType'], 'PeriodType.week']);
  });

  it('emits a period set before ready without writing it', async () => {
    const settings = KlineSettings.shared;
    const names = heard(settings);
    // No box is held yet and no opening has failed, so the store step does nothing; the
    // announcement is still made.
    settings.periodType = 'month';
    await settle();
    expect([settings.periodType, names]).toEqual(['month', ['periodType']]);
    expect(await (await stored()).getOptionalString(periodTypeKey)).toBeUndefined();
  });

  it('keeps a chosen period across closing and opening the box', async () => {
    const settings = await KlineSettings.shared.ready();
    settings.periodType = 'min60';
    // The setter does not wait for its write, so the write is given time to finish before the
    // boxes close.
    await settle();
    await boxStore.closeAll();
    KlineSettings.resetForTests();
    expect((await KlineSettings.shared.ready()).periodType).toBe('min60');
  });

  it('shows time-sharing when the box cannot be opened, logs it, and writes the next choice once the box opens', async () => {
    await (await stored()).setString(periodTypeKey, 'PeriodType.day');
    await boxStore.closeAll();
    // Only the first opening fails; later ones reach the real store. The stored day period shows
    // that time-sharing comes from the fallback and not from the box.
    vi.spyOn(boxStore, 'openLazyBox').mockRejectedValueOnce(new Error('blocked'));
    const settings = await KlineSettings.shared.ready();
    expect([settings.loaded, settings.periodType]).toEqual([true, 'time']);
    expect(errors.map((e) => [e.tag, (e.args.error as Error).message])).toEqual([['KlineSettings', 'The box "kline_settings" could not be opened']]);
    // After the failed opening, this choice opens the box again and writes the period held once
    // that succeeds. Nothing exposes that promise, so the box is polled until the value appears.
    settings.periodType = 'min5';
    await vi.waitFor(async () => expect(await (await stored()).getString(periodTypeKey)).toBe('PeriodType.min5'));
  });
});

describe('the stored forms', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['PeriodType.min120', 'min120'],
    ['PeriodType.Day', undefined],
    ['IndicatorType.macd', undefined],
  ])('a period text %j is %j', (text, period) => {
    expect(PeriodTypeCache.fromString(text)).toBe(period);
  });

  // No list and an empty list give undefined, but a list without a matching text gives an empty
  // list; the loader turns either into no indicators.
  it.each([
    [undefined, undefined],
    [[], undefined],
    [['IndicatorType.bollM', 'IndicatorType.maPrice'], [IndicatorType.bollM, IndicatorType.maPrice]],
    [['IndicatorType.nope', 'macd'], []],
  ])('indicator texts %j are %j', (texts, types) => {
    expect(IndicatorTypeCache.fromStringList(texts)).toEqual(types);
  });
});

describe('the bond chart configuration', () => {
  it('gives a new engine settings record on every read, with the bond values', () => {
    const settings = bondKlineSettings();
    expect(bondKlineSettings()).not.toBe(settings);
    // `focusWithClick` is not set by `bondKlineSettings`, so the false expected here pins the
    // engine's own default.
    const { decimalDigits, trendSampleMinutes, trendFiveSampleMinutes, showAverageLine, isLongPressFixCrossLine, fiveDayTagInMiddle, focusWithClick } = settings;
    expect({ decimalDigits, trendSampleMinutes, trendFiveSampleMinutes, showAverageLine, isLongPressFixCrossLine, fiveDayTagInMiddle, focusWithClick }).toEqual({
      decimalDigits: 3,
      trendSampleMinutes: 5,
      trendFiveSampleMinutes: 10,
      showAverageLine: true,
      isLongPressFixCrossLine: false,
      fiveDayTagInMiddle: false,
      focusWithClick: false,
    });
  });

  // `>>> 0` reads the colour as unsigned 32-bit, so a negative number would not print with a minus
  // sign. Leading zeros are not padded: 0x05007aff prints as "5007aff", the form expected of the
  // gradient below.
  const hex = (n: number | undefined) => (n === undefined ? undefined : (n >>> 0).toString(16));

  // The two leading digits of an eight-digit colour are its opacity. The reversed rows differ from
  // the plain ones only in raise and fall, which trade places.
  it.each([
    ['light', lightColor, false, { raise: 'ffeb3838', fall: 'ff00a93b', flat: 'ff898e97', text: 'ff999999', grid: 'ffeeeeee', tag: 'ff181818', line: 'ff666666', border: '8beeeeee', back: 'ffffffff' }],
    ['dark', darkColor, false, { raise: 'fff13e3a', fall: 'ff04933d', flat: 'ff81868f', text: '72ffffff', grid: 'ff0d0f11', tag: 'd8ffffff', line: 'a5ffffff', border: 'ff35363d', back: 'ff1b1d24' }],
    ['light reversed', lightColor, true, { raise: 'ff00a93b', fall: 'ffeb3838', flat: 'ff898e97', text: 'ff999999', grid: 'ffeeeeee', tag: 'ff181818', line: 'ff666666', border: '8beeeeee', back: 'ffffffff' }],
    ['dark reversed', darkColor, true, { raise: 'ff04933d', fall: 'fff13e3a', flat: 'ff81868f', text: '72ffffff', grid: 'ff0d0f11', tag: 'd8ffffff', line: 'a5ffffff', border: 'ff35363d', back: 'ff1b1d24' }],
  ])('paints the %s theme', (_name, color, reversed, expected) => {
    // The palettes are shared module objects, so the flag is put back in `finally` even when an
    // expectation fails; otherwise a reversed palette would outlast its row.
    const before = color.raiseFallReverse;
    color.raiseFallReverse = reversed;
    try {
      const theme = bondKlineTheme(color);
      const cross = theme.crossLineTheme!;
      expect({
        raise: hex(theme.raiseColor),
        fall: hex(theme.fallColor),
        flat: hex(theme.flatColor),
        text: hex(theme.textColor),
        grid: hex(theme.gridColor),
        tag: hex(theme.tagColor),
        line: hex(cross.lineColor),
        border: hex(cross.borderColor),
        back: hex(cross.backgroundColor),
      }).toEqual(expected);
      expect(hex(cross.textColor)).toBe(expected.tag);
      expect([theme.colorsPool!.map(hex), hex(theme.timeLineColor), theme.timeLineGradient!.map(hex)]).toEqual([
        ['fff1922e', 'ff00c0cc', 'ffb884e6', 'ff007aff'],
        'ff007aff',
        ['33007aff', '5007aff'],
      ]);
    } finally {
      color.raiseFallReverse = before;
    }
  });
});
