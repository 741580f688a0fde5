import { IndicatorType } from '../base/indicator_type.ts';
import type { Request } from '../base/messages.ts';
import { ParamsManager } from '../base/params_manager.ts';
import { EMAsParams, MAsParams, VOLUMEParams, WRsParams } from '../param/period_params.ts';
import {
  BIASParams,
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
} from '../param/scalar_params.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
import type { ParamsClass } from '../base/params_manager.ts';
import { BIASWorker } from './types/bias_worker.ts';
import { BOllMWorker, BollWorker } from './types/boll_worker.ts';
import { BRARWorker } from './types/brar_worker.ts';
import { CCIWorker } from './types/cci_worker.ts';
import { CRWorker } from './types/cr_worker.ts';
import { DKWorker } from './types/dk_worker.ts';
import { DMAWorker } from './types/dma_worker.ts';
import { DMIWorker } from './types/dmi_worker.ts';
import { EMAWorker } from './types/ema_worker.ts';
import { EMVWorker } from './types/emv_worker.ts';
import { KDJWorker } from './types/kdj_worker.ts';
import { MACDWorker } from './types/macd_worker.ts';
import { PriceMAWorker, VolumeMAWorker } from './types/ma_worker.ts';
import { MTMWorker } from './types/mtm_worker.ts';
import { OBVWorker } from './types/obv_worker.ts';
import { PSYWorker } from './types/psy_worker.ts';
import { ROCWorker } from './types/roc_worker.ts';
import { RSIWorker } from './types/rsi_worker.ts';
import { SARWorker } from './types/sar_worker.ts';
import { TRIXWorker } from './types/trix_worker.ts';
import { VOLWorker, VolumeWorker } from './types/vol_worker.ts';
import { VRWorker } from './types/vr_worker.ts';
import { WRWorker } from './types/wr_worker.ts';
import type { Worker } from './worker.ts';

type WorkerClass<P extends IndicatorParams> = new (request: Request, params: P) => Worker;

/** A type's worker class and the class of the parameters it is built with. */
function entry<P extends IndicatorParams>(worker: WorkerClass<P>, params: ParamsClass<P>) {
  return (type: IndicatorType, request: Request) =>
    new worker(request, ParamsManager.instance.getIndicatorParams(type, params));
}

const workers: Readonly<Record<IndicatorType, (type: IndicatorType, request: Request) => Worker>> = {
  [IndicatorType.bias]: entry(BIASWorker, BIASParams),
  [IndicatorType.boll]: entry(BollWorker, BollParams),
  [IndicatorType.bollM]: entry(BOllMWorker, BollParams),
  [IndicatorType.brar]: entry(BRARWorker, BRARParams),
  [IndicatorType.cci]: entry(CCIWorker, CCIParams),
  [IndicatorType.cr]: entry(CRWorker, CRParams),
  [IndicatorType.dk]: entry(DKWorker, DKParams),
  [IndicatorType.dma]: entry(DMAWorker, DMAParams),
  [IndicatorType.dmi]: entry(DMIWorker, DMIParams),
  [IndicatorType.ema]: entry(EMAWorker, EMAsParams),
  [IndicatorType.emv]: entry(EMVWorker, EMVParams),
  [IndicatorType.kdj]: entry(KDJWorker, KDJParams),
  [IndicatorType.maPrice]: entry(PriceMAWorker, MAsParams),
  [IndicatorType.maVolume]: entry(VolumeMAWorker, MAsParams),
  [IndicatorType.macd]: entry(MACDWorker, MACDParams),
  [IndicatorType.mtm]: entry(MTMWorker, MTMParams),
  [IndicatorType.obv]: entry(OBVWorker, OBVParams),
  [IndicatorType.psy]: entry(PSYWorker, PSYParams),
  [IndicatorType.roc]: entry(ROCWorker, ROCParams),
  [IndicatorType.rsi]: entry(RSIWorker, RSIParams),
  [IndicatorType.sar]: entry(SARWorker, SARParams),
  [IndicatorType.trix]: entry(TRIXWorker, TRIXParams),
  [IndicatorType.vol]: entry(VOLWorker, VOLParams),
  [IndicatorType.volume]: entry(VolumeWorker, VOLUMEParams),
  [IndicatorType.vr]: entry(VRWorker, VRParams),
  [IndicatorType.wr]: entry(WRWorker, WRsParams),
};

/** A new worker of the type for the request, holding the type's current parameters. */
export function calculable(type: IndicatorType, request: Request): Worker {
  return workers[type](type, request);
}
