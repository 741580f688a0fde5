/*
 * Maps each indicator type to the class that displays it and builds instances on request. The
 * table is keyed by the whole `IndicatorType`, so a type added there without an entry here fails
 * type checking rather than at run time. `ConfigsManager` falls back to this when it holds no
 * configuration of its own for a type.
 */
import { IndicatorType } from '../param/indicator_type.ts';
import { BOLLConfigs, BOLLMConfigs, DMAConfigs, EMAConfigs, PriceMAConfigs, TRIXConfigs, VOLConfigs, VolumeConfigs, VolumeMAConfigs } from './configs/average_configs.ts';
import { BRARConfigs, CRConfigs, DKConfigs, DMIConfigs, EMVConfigs, OBVConfigs, SARConfigs, VRConfigs } from './configs/directional_configs.ts';
import { BIASConfigs, CCIConfigs, KDJConfigs, MACDConfigs, MTMConfigs, PSYConfigs, ROCConfigs, RSIConfigs, WRConfigs } from './configs/oscillator_configs.ts';
import type { ConfigsClass } from './define_configs.ts';
import type { IndicatorConfigs } from './indicator_configs.ts';

/** Each type's configuration class, and the show names that are not the upper-case member name. */
const table: Readonly<Record<IndicatorType, readonly [ConfigsClass, string?]>> = {
  [IndicatorType.bias]: [BIASConfigs],
  [IndicatorType.boll]: [BOLLConfigs],
  [IndicatorType.bollM]: [BOLLMConfigs, 'BOLL-M'],
  [IndicatorType.brar]: [BRARConfigs],
  [IndicatorType.cci]: [CCIConfigs],
  [IndicatorType.cr]: [CRConfigs],
  [IndicatorType.dk]: [DKConfigs, 'DKX'],
  [IndicatorType.dma]: [DMAConfigs],
  [IndicatorType.dmi]: [DMIConfigs],
  [IndicatorType.ema]: [EMAConfigs],
  [IndicatorType.emv]: [EMVConfigs],
  [IndicatorType.kdj]: [KDJConfigs],
  [IndicatorType.maPrice]: [PriceMAConfigs, 'MA'],
  [IndicatorType.maVolume]: [VolumeMAConfigs],
  [IndicatorType.macd]: [MACDConfigs],
  [IndicatorType.mtm]: [MTMConfigs],
  [IndicatorType.obv]: [OBVConfigs],
  [IndicatorType.psy]: [PSYConfigs],
  [IndicatorType.roc]: [ROCConfigs],
  [IndicatorType.rsi]: [RSIConfigs],
  [IndicatorType.sar]: [SARConfigs],
  [IndicatorType.trix]: [TRIXConfigs],
  [IndicatorType.vol]: [VOLConfigs],
  [IndicatorType.volume]: [VolumeConfigs, '成交量'],
  [IndicatorType.vr]: [VRConfigs],
  [IndicatorType.wr]: [WRConfigs],
};

export const Config4IndicatorType = {
  /** A new configuration of the type, built from its current parameters. */
  defaultConfigs(type: IndicatorType): IndicatorConfigs {
    // An entry with one element leaves `showName` undefined, as for `macd`, while `dk` yields DKX.
    const [Configs, showName] = table[type];
    // Nothing is cached: two calls for one type give two separate objects, so a change made to one
    // does not reach the other. A caller that needs a lasting configuration must keep the
    // instance.
    return new Configs(type, showName);
  },
};
