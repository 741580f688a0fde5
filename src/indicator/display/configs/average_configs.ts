/*
 * Describes as data how the average, band and volume indicators are shown: the record fields drawn
 * as lines, their labels, and the parameter values put in brackets beside the name.
 * `defineConfigs` turns each spec into a class, and the callbacks read parameters and records only
 * once an instance of it is in use. Where the labels already carry the periods, no parameter text
 * is given.
 */
import type { ParamsClass } from '../../base/params_manager.ts';
import type { RecordClass } from '../../model/indicator.ts';
import { BOLL, BOLLM, DMA, EMA, PriceMA, TRIX, VOL, VOLUME, VolumeMA, type MA } from '../../model/records/average_records.ts';
import { EMAsParams, PriceMAsParams, VOLUMEParams, VolumeMAsParams, type MAsParams } from '../../param/period_params.ts';
import { BOLLMParams, BollParams, DMAParams, TRIXParams, VOLParams } from '../../param/scalar_params.ts';

import { defineConfigs } from '../define_configs.ts';
import { lineOf } from '../indicator_configs.ts';

export const BOLLConfigs = defineConfigs({
  record: BOLL,
  params: BollParams,
  lines: () => [lineOf<BOLL>('BOLL', (r) => r.mid), lineOf<BOLL>('UB', (r) => r.upper), lineOf<BOLL>('LB', (r) => r.lower)],
  paramsText: (p) => [p.m.value],
});

export const BOLLMConfigs = defineConfigs({
  record: BOLLM,
  params: BOLLMParams,
  lines: () => [lineOf<BOLLM>('BOLL', (r) => r.boll), lineOf<BOLLM>('UB', (r) => r.ub), lineOf<BOLLM>('LB', (r) => r.lb)],
  paramsText: (p) => [p.m.value],
});

export const DMAConfigs = defineConfigs({
  record: DMA,
  params: DMAParams,
  lines: () => [lineOf<DMA>('DIF', (r) => r.dif), lineOf<DMA>('DIFMA', (r) => r.difMA)],
  paramsText: (p) => [p.m.value, p.n2.value, p.n1.value],
});

export const TRIXConfigs = defineConfigs({
  record: TRIX,
  params: TRIXParams,
  lines: () => [lineOf<TRIX>('TRIX', (r) => r.trix), lineOf<TRIX>('MATRIX', (r) => r.trixMA)],
  paramsText: (p) => [p.n.value, p.m.value],
});

export const EMAConfigs = defineConfigs({
  record: EMA,
  params: EMAsParams,
  // Periods 5, 10 and 20 give the labels EMA5, 10 and 20. Values are looked up by period, not
  // position, so reordering the periods keeps each label on its own average.
  lines: (p) => p.values.map((n, i) => lineOf<EMA>(i === 0 ? `EMA${n}` : `${n}`, (r) => r.emas.get(n))),
});

/** Moving averages by period: lines "<prefix><period>", legend "MA5: ..." then "10: ...". */
function maConfigs<T extends MA, P extends MAsParams>(record: RecordClass<T>, params: ParamsClass<P>, prefix: string) {
  return defineConfigs<T, P>({
    record,
    params,
    lines: (p, configs) =>
      p.values.map((n, i) => ({
        ...lineOf<T>(`${prefix}${n}`, (r) => r.mas.get(n)),
        // Stands after the spread so it wins over a builder from `lineOf`. The prefix reaches only
        // the line's name: price_ma5 still reads MA5 in the legend. Without a record the formatter
        // gets undefined.
        textBuilder: (context, r) => `${i === 0 ? `MA${n}` : n}: ${configs.toStringFormat(context, r?.mas.get(n))}`,
      })),
  });
}

export const PriceMAConfigs = maConfigs(PriceMA, PriceMAsParams, 'price_ma');

export const VolumeMAConfigs = maConfigs(VolumeMA, VolumeMAsParams, 'volume_ma');

export const VOLConfigs = defineConfigs({
  record: VOL,
  params: VOLParams,
  // The averages have two fixed fields, so the parameters change only the labels here: m1 = 5 and
  // m2 = 10 read MA5 and 10.
  lines: (p) => [lineOf<VOL>('VOLUME', (r) => r.volume, 'blockBar'), lineOf<VOL>(`MA${p.m1.value}`, (r) => r.vol1), lineOf<VOL>(`${p.m2.value}`, (r) => r.vol2)],
  volumes: true,
});

export const VolumeConfigs = defineConfigs({
  record: VOLUME,
  params: VOLUMEParams,
  lines: () => [lineOf<VOLUME>('量', (r) => r.volume, 'blockBar')],
  volumes: true,
});
