/*
 * Describes as data the display of the oscillators, each spec becoming a class through
 * `defineConfigs`. An accessor picks the value of one line from a record, and the parameter text
 * lists the settings in brackets. Most entries have a fixed set of lines; WR builds one line per
 * configured period instead.
 */
import { BIAS, CCI, KDJ, MACD, MTM, PSY, ROC, RSI, WR } from '../../model/records/oscillator_records.ts';
import { WRsParams } from '../../param/period_params.ts';
import { BIASParams, CCIParams, KDJParams, MACDParams, MTMParams, PSYParams, ROCParams, RSIParams } from '../../param/scalar_params.ts';
import { defineConfigs } from '../define_configs.ts';
import { lineOf } from '../indicator_configs.ts';

export const BIASConfigs = defineConfigs({
  record: BIAS,
  params: BIASParams,
  lines: () => [lineOf<BIAS>('BIAS1', (r) => r.bias1), lineOf<BIAS>('BIAS2', (r) => r.bias2), lineOf<BIAS>('BIAS3', (r) => r.bias3)],
  paramsText: (p) => [p.n1.value, p.n2.value, p.n3.value],
});

// "A" and "B" are the fixed levels drawn with the line.
export const CCIConfigs = defineConfigs({
  record: CCI,
  params: CCIParams,
  // The two level accessors ignore the record, so they give 100 and -100 even on a record that has
  // no `cci` value yet.
  lines: () => [lineOf<CCI>('CCI', (r) => r.cci), lineOf<CCI>('A', () => 100.0), lineOf<CCI>('B', () => -100.0)],
  paramsText: (p) => [p.n.value],
});

export const KDJConfigs = defineConfigs({
  record: KDJ,
  params: KDJParams,
  lines: () => [lineOf<KDJ>('K', (r) => r.k), lineOf<KDJ>('D', (r) => r.d), lineOf<KDJ>('J', (r) => r.j)],
  paramsText: (p) => [p.n.value, p.m1.value, p.m2.value],
});

export const MACDConfigs = defineConfigs({
  record: MACD,
  params: MACDParams,
  // Only the third series is drawn as bars above and below a base line; the other two keep the
  // default kind of `lineOf`.
  lines: () => [lineOf<MACD>('DIF', (r) => r.dif), lineOf<MACD>('DEA', (r) => r.dea), lineOf<MACD>('MACD', (r) => r.macd, 'linePNBar')],
  paramsText: (p) => [p.short.value, p.long.value, p.mid.value],
});

export const MTMConfigs = defineConfigs({
  record: MTM,
  params: MTMParams,
  lines: () => [lineOf<MTM>('MTM', (r) => r.mtm), lineOf<MTM>('MTMMA', (r) => r.mtmMA)],
  paramsText: (p) => [p.n.value, p.m.value],
});

export const PSYConfigs = defineConfigs({
  record: PSY,
  params: PSYParams,
  lines: () => [lineOf<PSY>('PSY', (r) => r.psy), lineOf<PSY>('PSYMA', (r) => r.psyMA)],
  paramsText: (p) => [p.n.value, p.m.value],
});

export const ROCConfigs = defineConfigs({
  record: ROC,
  params: ROCParams,
  lines: () => [lineOf<ROC>('ROC', (r) => r.roc), lineOf<ROC>('MAROC', (r) => r.rocMA)],
  paramsText: (p) => [p.n.value, p.m.value],
});

export const RSIConfigs = defineConfigs({
  record: RSI,
  params: RSIParams,
  lines: () => [lineOf<RSI>('RSI1', (r) => r.rsi1), lineOf<RSI>('RSI2', (r) => r.rsi2), lineOf<RSI>('RSI3', (r) => r.rsi3)],
  paramsText: (p) => [p.n1.value, p.n2.value, p.n3.value],
});

export const WRConfigs = defineConfigs({
  record: WR,
  params: WRsParams,
  // Labels count positions while values are looked up by period: periods 10 and 6 give WR1 from
  // `rs.get(10)` and WR2 from `rs.get(6)`. Reordering the periods therefore moves the labels. As
  // the labels hide the periods, the bracketed text has to list them, in the same order.
  lines: (p) => p.values.map((n, i) => lineOf<WR>(`WR${i + 1}`, (r) => r.rs.get(n))),
  paramsText: (p) => p.values,
});
