/*
 * Ties each indicator type to the class under which its record is stored in a bar's result.
 * Control runs one way: a type picks its class from a constant table, and that class is the key
 * handed to the result's own lookup. The table's type demands an entry for each enum member, so a
 * new member does not compile until it has a class here.
 */
import { IndicatorType } from '../param/indicator_type.ts';
import type { Indicator, RecordClass } from './indicator.ts';
import { BOLL, BOLLM, DMA, EMA, PriceMA, TRIX, VOL, VOLUME, VolumeMA } from './records/average_records.ts';
import { BRAR, CR, DK, DMI, EMV, OBV, SAR, VR } from './records/directional_records.ts';
import { BIAS, CCI, KDJ, MACD, MTM, PSY, ROC, RSI, WR } from './records/oscillator_records.ts';
import type { ResultModel } from './result_model.ts';

/** The record class of each type. */
const recordClasses: Readonly<Record<IndicatorType, RecordClass>> = {
  [IndicatorType.bias]: BIAS,
  [IndicatorType.boll]: BOLL,
  [IndicatorType.bollM]: BOLLM,
  [IndicatorType.brar]: BRAR,
  [IndicatorType.cci]: CCI,
  [IndicatorType.cr]: CR,
  [IndicatorType.dk]: DK,
  [IndicatorType.dma]: DMA,
  [IndicatorType.dmi]: DMI,
  [IndicatorType.ema]: EMA,
  [IndicatorType.emv]: EMV,
  [IndicatorType.kdj]: KDJ,
  [IndicatorType.maPrice]: PriceMA,
  [IndicatorType.maVolume]: VolumeMA,
  [IndicatorType.macd]: MACD,
  [IndicatorType.mtm]: MTM,
  [IndicatorType.obv]: OBV,
  [IndicatorType.psy]: PSY,
  [IndicatorType.roc]: ROC,
  [IndicatorType.rsi]: RSI,
  [IndicatorType.sar]: SAR,
  [IndicatorType.trix]: TRIX,
  [IndicatorType.vol]: VOL,
  [IndicatorType.volume]: VOLUME,
  [IndicatorType.vr]: VR,
  [IndicatorType.wr]: WR,
};

export function recordClassOf(type: IndicatorType): RecordClass {
  return recordClasses[type];
}

/** The type's record of the result; absent without a result. */
export function indicatorOf(type: IndicatorType, model: ResultModel | undefined): Indicator | undefined {
  // Lookup is by key identity, so a record stored under the base MA is not found through maPrice,
  // whose key is PriceMA.
  return model?.getIndicator(recordClasses[type]);
}
