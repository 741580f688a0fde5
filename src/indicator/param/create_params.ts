import { IndicatorType } from './indicator_type.ts';
import type { IndicatorParams, JsonMap } from './indicator_params.ts';
import { EMAsParams, PriceMAsParams, VOLUMEParams, VolumeMAsParams, WRsParams } from './period_params.ts';
import {
  BIASParams,
  BOLLMParams,
  BRARParams,
  BollParams,
  CCIParams,
  CRParams,
  DKParams,
  DMAParams,
  DMIParams,
  EMVParams,
  KDJParams,
  MACDParams,
  MTMParams,
  OBVParams,
  PSYParams,
  ROCParams,
  RSIParams,
  SARParams,
  TRIXParams,
  VOLParams,
  VRParams,
} from './scalar_params.ts';

interface ParamsClass {
  new (): IndicatorParams;
  fromJson(json: JsonMap): IndicatorParams;
}

/** The parameter class of each type, by type index: what is stored, read and handed to its worker. */
export const paramsClasses = {
  [IndicatorType.bias]: BIASParams,
  [IndicatorType.boll]: BollParams,
  [IndicatorType.bollM]: BOLLMParams,
  [IndicatorType.brar]: BRARParams,
  [IndicatorType.cci]: CCIParams,
  [IndicatorType.cr]: CRParams,
  [IndicatorType.dk]: DKParams,
  [IndicatorType.dma]: DMAParams,
  [IndicatorType.dmi]: DMIParams,
  [IndicatorType.ema]: EMAsParams,
  [IndicatorType.emv]: EMVParams,
  [IndicatorType.kdj]: KDJParams,
  [IndicatorType.maPrice]: PriceMAsParams,
  [IndicatorType.maVolume]: VolumeMAsParams,
  [IndicatorType.macd]: MACDParams,
  [IndicatorType.mtm]: MTMParams,
  [IndicatorType.obv]: OBVParams,
  [IndicatorType.psy]: PSYParams,
  [IndicatorType.roc]: ROCParams,
  [IndicatorType.rsi]: RSIParams,
  [IndicatorType.sar]: SARParams,
  [IndicatorType.trix]: TRIXParams,
  [IndicatorType.vol]: VOLParams,
  [IndicatorType.volume]: VOLUMEParams,
  [IndicatorType.vr]: VRParams,
  [IndicatorType.wr]: WRsParams,
} as const satisfies Readonly<Record<IndicatorType, ParamsClass>>;

/** The parameters of one type. */
export type ParamsOf<T extends IndicatorType> = InstanceType<(typeof paramsClasses)[T]>;

/** Reads a stored parameter object with the class of the given type. */
export function createParams(type: IndicatorType, json: JsonMap): IndicatorParams {
  const paramsClass: ParamsClass = paramsClasses[type];
  return paramsClass.fromJson(json);
}

export const TypeHelper = {
  /** A new parameter object of the type with every default, built on every call. */
  defaultParams(type: IndicatorType): IndicatorParams {
    const paramsClass: ParamsClass = paramsClasses[type];
    return new paramsClass();
  },
};
