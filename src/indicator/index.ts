export { IndicatorType, indicatorTypes, indicatorTypeFromName, indicatorTypeName, indicatorTypeText } from './param/indicator_type.ts';
export { IndicatorTypeHelper } from './computer/indicator_type_helper.ts';
export { ParamsManager } from './base/params_manager.ts';
export type { ParamsClass } from './base/params_manager.ts';
export { IndicatorCache } from './base/indicator_cache.ts';
export { CacheModel } from './base/cache_model.ts';
export { IndicatorComputer, IndicatorComputerHelper } from './computer/indicator_computer.ts';
// `Error` is the name the engine's callers know its failure by.
export { IndicatorError, IndicatorError as Error, Request, Response } from './base/messages.ts';
export type { Message } from './base/messages.ts';
export { Worker } from './worker/worker.ts';
export { IndicatorWithPartsWorker } from './worker/single_indicator_worker.ts';
export { CustomMultiWorker } from './worker/multi_indicator_worker.ts';
export { BarWindow } from './worker/bar_window.ts';
export type { IndicatorPart } from './worker/indicator_part.ts';
export { EMAPartner, EdgePartner } from './worker/generic_partners.ts';
export { RawModel, dateTimeEquals } from './model/raw_model.ts';
export type { RawValues } from './model/raw_model.ts';
export { ResultModel } from './model/result_model.ts';
export { Indicator } from './model/indicator.ts';
export type { RecordClass } from './model/indicator.ts';
export { BOLL, BOLLM, DMA, EMA, MA, PriceMA, TRIX, VOL, VOLUME, VolumeMA } from './model/records/average_records.ts';
export { BIAS, CCI, KDJ, MACD, MTM, PSY, ROC, RSI, WR } from './model/records/oscillator_records.ts';
export { BRAR, CR, DK, DMI, EMV, OBV, SAR, VR } from './model/records/directional_records.ts';
export { IndicatorParams } from './param/indicator_params.ts';
export type { JsonMap } from './param/indicator_params.ts';
export { FinalValueParam, RestrictedValueParam, ValueParam } from './param/value_param.ts';
export { TypeHelper, createParams } from './param/create_params.ts';
export {
  EMAsParams,
  MAsParams,
  PriceMAsParams,
  VOLUMEParams,
  VolumeMAsParams,
  WRsParams,
} from './param/period_params.ts';
export {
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
} from './param/scalar_params.ts';
export { ChartType } from './display/chart_type.ts';
export { defaultPalette } from './display/colors_pool.ts';
export type { IndicatorDisplayContext, IndicatorDisplaySettings, IndicatorDisplayTheme } from './display/display_context.ts';
export type { IndicatorConfig } from './display/indicator_config.ts';
export { IndicatorConfigs } from './display/indicator_configs.ts';
export { Config4IndicatorType } from './display/default_configs.ts';
export { ConfigsManager } from './display/configs_manager.ts';
export { IndicatorManager } from './display/indicator_manager.ts';
export {
  BOLLConfigs,
  BOLLMConfigs,
  DMAConfigs,
  EMAConfigs,
  PriceMAConfigs,
  TRIXConfigs,
  VOLConfigs,
  VolumeConfigs,
  VolumeMAConfigs,
} from './display/configs/average_configs.ts';
export { BIASConfigs, CCIConfigs, KDJConfigs, MACDConfigs, MTMConfigs, PSYConfigs, ROCConfigs, RSIConfigs, WRConfigs } from './display/configs/oscillator_configs.ts';
export { BRARConfigs, CRConfigs, DKConfigs, DMIConfigs, EMVConfigs, OBVConfigs, SARConfigs, VRConfigs } from './display/configs/directional_configs.ts';
