/*
 * Checks how indicators are shown: each type's line names, chart kinds and parameter text, then
 * line colours, then legend texts. A test asks the shared ConfigsManager for a type's
 * configuration, which takes its lines from the parameters ParamsManager holds at that moment, so
 * custom parameters have to be stored before the configuration is requested. Colours are looked up
 * later, on each call. Both managers are state shared between the tests and are reset after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/storage/index.ts';
import {
  CCI,
  ConfigsManager,
  EMA,
  IndicatorType,
  MACD,
  ParamsManager,
  PriceMA,
  ResultModel,
  SAR,
  SARParams,
  VOL,
  VOLParams,
  defaultPalette,
  indicatorTypes,
  type IndicatorDisplayContext,
} from '../index.ts';
import { bar } from '../worker/bars.fixture.ts';

// Without this reset, the bond colours or the stored periods of one test would still apply in the
// next, and the default names and palette expected there would fail.
afterEach(() => {
  ConfigsManager.debugReset();
  ParamsManager.debugReset();
});

const configsOf = (type: IndicatorType) => ConfigsManager.instance.getIndicatorConfig(type);
const bondPool = [0xfff1922e, 0xff00c0cc, 0xffb884e6, 0xff007aff];
const bondChart: IndicatorDisplayContext = { klineSettings: { decimalDigits: 3 } };
/**
 * The gap skips palette entry 3, so `indigo` and `blue` are entries 4 and 5, the positions of the
 * last two of the six default EMA lines.
 */
const [red, pink, purple, , indigo, blue] = defaultPalette;

/**
 * Replaces the current parameters with the given JSON, keyed by type name. The store is filled
 * before the manager receives it, and loading is awaited because configurations read parameters
 * synchronously and could otherwise still see the defaults.
 */
async function storeParams(json: object): Promise<void> {
  const store = createMemoryPreferences();
  store.setString('kiv_kline_params_configs', JSON.stringify(json));
  ParamsManager.debugReset(store);
  await ParamsManager.instance.loaded;
}


describe('the display table', () => {
  // The rows hold for the default parameters only; WR, for example, has two lines because its
  // default periods are 10 and 6.
  it.each([
    [IndicatorType.bias, 'BIAS', ['BIAS1', 'BIAS2', 'BIAS3'], '(6,12,24)'],
    [IndicatorType.boll, 'BOLL', ['BOLL', 'UB', 'LB'], '(20)'],
    [IndicatorType.bollM, 'BOLL-M', ['BOLL', 'UB', 'LB'], '(20)'],
    [IndicatorType.brar, 'BRAR', ['BR', 'AR'], '(26)'],
    [IndicatorType.cci, 'CCI', ['CCI', 'A', 'B'], '(14)'],
    [IndicatorType.cr, 'CR', ['CR', 'MA1', 'MA2', 'MA3', 'MA4'], '(26,10,20,40,62)'],
    [IndicatorType.dk, 'DKX', ['DK', 'MADK'], '(10)'],
    [IndicatorType.dma, 'DMA', ['DIF', 'DIFMA'], '(10,50,10)'],
    [IndicatorType.dmi, 'DMI', ['PDI', 'MDI', 'ADX', 'ADXR'], '(14,6)'],
    [IndicatorType.ema, 'EMA', ['EMA5', '10', '20', '30', '60', '120'], ''],
    [IndicatorType.emv, 'EMV', ['EMV', 'MAEMV'], '(14,9)'],
    [IndicatorType.kdj, 'KDJ', ['K', 'D', 'J'], '(9,3,3)'],
    [IndicatorType.maPrice, 'MA', ['price_ma5', 'price_ma10', 'price_ma20', 'price_ma30'], ''],
    [IndicatorType.maVolume, 'MAVOLUME', ['volume_ma5', 'volume_ma10', 'volume_ma20', 'volume_ma30'], ''],
    [IndicatorType.macd, 'MACD', ['DIF', 'DEA', 'MACD'], '(12,26,9)'],
    [IndicatorType.mtm, 'MTM', ['MTM', 'MTMMA'], '(12,6)'],
    [IndicatorType.obv, 'OBV', ['OBV', 'MAOBV'], '(30)'],
    [IndicatorType.psy, 'PSY', ['PSY', 'PSYMA'], '(12,6)'],
    [IndicatorType.roc, 'ROC', ['ROC', 'MAROC'], '(12,6)'],
    [IndicatorType.rsi, 'RSI', ['RSI1', 'RSI2', 'RSI3'], '(6,12,24)'],
    [IndicatorType.sar, 'SAR', ['SAR'], '(4,2,2,20)'],
    [IndicatorType.trix, 'TRIX', ['TRIX', 'MATRIX'], '(12,9)'],
    [IndicatorType.vol, 'VOL', ['VOLUME', 'MA5', '10'], ''],
    [IndicatorType.volume, '成交量', ['量'], ''],
    [IndicatorType.vr, 'VR', ['VR', 'MAVR'], '(26,6)'],
    [IndicatorType.wr, 'WR', ['WR1', 'WR2'], '(10,6)'],
  ])('type %i: %s with lines %j and parameters %s', (type, showName, names, paramsText) => {
    const configs = configsOf(type);
    expect([configs.type, configs.showName, configs.names, configs.paramsText]).toEqual([type, showName, names, paramsText]);
  });

  it('covers every type, and draws bars and dots only where the table says', () => {
    // Comparing each configuration's own `type` catches a type that is answered with another
    // type's configuration.
    expect(indicatorTypes.map((t) => configsOf(t).type)).toEqual([...indicatorTypes]);
    // Flattens every line to "showName.line:kind", so the filter below leaves just the exceptions,
    // and a line without a kind would show up as ":undefined".
    const kinds = indicatorTypes.flatMap((t) => configsOf(t).names.map((n) => `${configsOf(t).showName}.${n}:${configsOf(t).chartType(n)}`));
    expect(kinds.filter((k) => !k.endsWith(':line'))).toEqual(['MACD.MACD:linePNBar', 'SAR.SAR:scatter', 'VOL.VOLUME:blockBar', '成交量.量:blockBar']);
  });

  it('hands out a new configuration on every call, built from the current parameters', async () => {
    const a = configsOf(IndicatorType.wr);
    expect(configsOf(IndicatorType.wr)).not.toBe(a);
    await storeParams({ wr: { type: 'wr', periods: [14, 28, 7] }, maPrice: { type: 'maPrice', periods: [5, 5, 60] } });
    expect([configsOf(IndicatorType.wr).names, configsOf(IndicatorType.wr).paramsText]).toEqual([['WR1', 'WR2', 'WR3'], '(14,28,7)']);
    // `a` filled its line map in its constructor, under the default parameters, so the three
    // stored periods don't add a line to it.
    expect(a.names).toEqual(['WR1', 'WR2']);
    // A repeated period keeps the place of its first line.
    expect(configsOf(IndicatorType.maPrice).names).toEqual(['price_ma5', 'price_ma60']);
  });
});

describe('line colours', () => {
  it('come from the palette until a theme sets the pool, and follow a later pool change', () => {
    const macd = configsOf(IndicatorType.macd);
    // Asks again on each call. The same `macd` object must show the new pool, since its lines keep
    // a position and not a colour.
    const colors = () => macd.names.map((n) => macd.colors(undefined, undefined, n));
    expect(colors()).toEqual([[red], [pink], [purple]]);
    ConfigsManager.instance.setColorsPool(bondPool);
    expect(colors()).toEqual([[0xfff1922e], [0xff00c0cc], [0xffb884e6]]);
    const ema = configsOf(IndicatorType.ema);
    // The bond pool has four colours for six lines. Positions 4 and 5 still get the palette's own
    // entries there; the pool doesn't start over.
    expect(ema.names.slice(4).map((n) => ema.colors(undefined, undefined, n))).toEqual([[indigo], [blue]]);
    expect(macd.colors(undefined, undefined, 'NONE')).toBeUndefined();
  });

  it('stay the same on every call past the palette, wrapping round it', async () => {
    await storeParams({ ema: { type: 'ema', periods: Array.from({ length: 21 }, (_, i) => i + 1) } });
    const ema = configsOf(IndicatorType.ema);
    // Periods 1 to 21 put line '21' at position 20, which wraps to palette entry 2. That fits a
    // palette length dividing 18, so resizing the palette can break this. Three calls show that
    // asking doesn't advance anything.
    const last = () => ema.colors(undefined, undefined, '21');
    expect([last(), last(), last()]).toEqual([[defaultPalette[2]], [defaultPalette[2]], [defaultPalette[2]]]);
  });

  it('colour SAR dots flat at a reversal or without state, else by the trend', () => {
    const sar = configsOf(IndicatorType.sar);
    const dot = (isInvert: boolean | undefined, isGain: boolean | undefined) =>
      sar.colors({ klineTheme: { raiseColor: 1, fallColor: 2, flatColor: 3 } }, Object.assign(new SAR(new SARParams()), { isInvert, isGain }), 'SAR');
    // The theme values 1, 2 and 3 reveal which colour was picked. An undefined `isInvert` counts
    // as flat, not as false, and `isGain` decides only when `isInvert` is false.
    expect([dot(true, true), dot(undefined, true), dot(false, true), dot(false, false)]).toEqual([[3], [3], [1], [2]]);
    expect(sar.colors(undefined, undefined, 'SAR')).toEqual([0xff9e9e9e]);
    expect([sar.raiseColor(undefined), sar.fallColor(undefined), sar.paramsTextColor(undefined)]).toEqual([0xffdf3e31, 0xff4fa331, 0xff000000]);
  });
});

describe('legend texts', () => {
  // Built while tests are collected, before any of them runs, so it carries the parameters in
  // force then. Only `dif` is given a value, which is why DEA prints "--" below.
  const macd = Object.assign(new MACD(configsOf(IndicatorType.macd).params), { dif: 0.1234567 });

  it('print the value with the chart decimals (3 under the bond settings, 2 without a chart)', () => {
    const configs = configsOf(IndicatorType.macd);
    expect(configs.text(bondChart, macd, 'DIF')).toBe('DIF: 0.123');
    expect(configs.text(undefined, macd, 'DIF')).toBe('DIF: 0.12');
    expect(configs.text(bondChart, undefined, 'DIF')).toBe('DIF: --');
    expect(configs.text(bondChart, macd, 'DEA')).toBe('DEA: --');
    // An unknown line name doesn't throw: it has no value, so the label is followed by "--".
    expect(configs.text(bondChart, macd, 'NONE')).toBe('NONE: --');
  });

  it('read the record of their own type out of a bar result', () => {
    const result = new ResultModel(bar(0));
    result.setIndicator(MACD, macd);
    expect(configsOf(IndicatorType.macd).textByModel(bondChart, result, 'DIF')).toBe('DIF: 0.123');
    // The result holds a MACD record only. RSI looks up its own record class, finds nothing and
    // prints the missing value.
    expect(configsOf(IndicatorType.rsi).textByModel(bondChart, result, 'RSI1')).toBe('RSI1: --');
    expect(configsOf(IndicatorType.macd).textByModel(bondChart, undefined, 'DIF')).toBe('DIF: --');
  });

  it('write volumes in short units', () => {
    const configs = configsOf(IndicatorType.vol);
    const vol = (volume: number) => new VOL(new VOLParams(), volume);
    // 12345678 / 10000 = 1234.5678, rounded to the bond chart's three decimals. Below 10000, as
    // with 9999, neither unit nor decimals appear.
    expect(configs.text(bondChart, vol(12345678), 'VOLUME')).toBe('VOLUME: 1234.568万');
    expect(configs.text(bondChart, vol(9999), 'VOLUME')).toBe('VOLUME: 9999');
    expect(configs.text(bondChart, vol(NaN), 'VOLUME')).toBe('VOLUME: --');
    expect(configsOf(IndicatorType.volume).toStringFormat(undefined, 123456)).toBe('12.35万');
  });

  it('name moving averages MA5 then the bare periods', () => {
    const configs = configsOf(IndicatorType.maPrice);
    const ma = new PriceMA(configs.params);
    ma.mas.set(5, 1.5).set(10, 2.25);
    // The label differs from the line's key here: `price_ma5` prints as "MA5". Periods 20 and 30
    // have no entry in the map and print "--".
    expect(configs.names.map((n) => configs.text(bondChart, ma, n))).toEqual(['MA5: 1.500', '10: 2.250', '20: --', '30: --']);
    const ema = new EMA(configsOf(IndicatorType.ema).params);
    ema.emas.set(5, 3);
    expect(configsOf(IndicatorType.ema).text(undefined, ema, 'EMA5')).toBe('EMA5: 3.00');
  });

  it('give CCI its two fixed levels wherever there is a record', () => {
    const configs = configsOf(IndicatorType.cci);
    const cci = new CCI(configs.params);
    // The levels are constants, yet still undefined without a record. The fresh record's CCI is
    // NaN, which `toEqual` accepts as equal to NaN.
    expect([configs.field(cci, 'A'), configs.field(cci, 'B'), configs.field(undefined, 'A'), configs.field(cci, 'CCI')]).toEqual([100, -100, undefined, NaN]);
  });
});
