/*
 * Picks the worker class for an indicator type and builds it with the request and that type's
 * parameters. The table's mapped type asks for a row per indicator type, so a type added without a
 * worker does not compile. One type value drives both lookups, the worker class here and the
 * parameter class in `paramsClasses`, and the two results meet in the constructor call. No worker
 * is kept here between calls.
 */
import { IndicatorType } from '../param/indicator_type.ts';
import type { Request } from '../base/messages.ts';
import { ParamsManager } from '../base/params_manager.ts';
import { paramsClasses, type ParamsOf } from '../param/create_params.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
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

/**
 * The constructor shape the table relies on: request first, parameters second. A worker class with
 * another argument order would not fit the single call that builds them all.
 */
type WorkerClass<P extends IndicatorParams> = new (request: Request, params: P) => Worker;

/** The worker class of each type; it is built with the type's parameter class. */
const workers: { readonly [T in IndicatorType]: WorkerClass<ParamsOf<T>> } = {
  [IndicatorType.bias]: BIASWorker,
  [IndicatorType.boll]: BollWorker,
  [IndicatorType.bollM]: BOllMWorker,
  [IndicatorType.brar]: BRARWorker,
  [IndicatorType.cci]: CCIWorker,
  [IndicatorType.cr]: CRWorker,
  [IndicatorType.dk]: DKWorker,
  [IndicatorType.dma]: DMAWorker,
  [IndicatorType.dmi]: DMIWorker,
  [IndicatorType.ema]: EMAWorker,
  [IndicatorType.emv]: EMVWorker,
  [IndicatorType.kdj]: KDJWorker,
  [IndicatorType.maPrice]: PriceMAWorker,
  [IndicatorType.maVolume]: VolumeMAWorker,
  [IndicatorType.macd]: MACDWorker,
  [IndicatorType.mtm]: MTMWorker,
  [IndicatorType.obv]: OBVWorker,
  [IndicatorType.psy]: PSYWorker,
  [IndicatorType.roc]: ROCWorker,
  [IndicatorType.rsi]: RSIWorker,
  [IndicatorType.sar]: SARWorker,
  [IndicatorType.trix]: TRIXWorker,
  [IndicatorType.vol]: VOLWorker,
  [IndicatorType.volume]: VolumeWorker,
  [IndicatorType.vr]: VRWorker,
  [IndicatorType.wr]: WRWorker,
};

/** A new worker of the type for the request, holding the type's current parameters. */
export function calculable(type: IndicatorType, request: Request): Worker {
  // The table pairs each type's worker with its parameter class; a lookup by a runtime type cannot show that.
  const worker = workers[type] as WorkerClass<IndicatorParams>;
  // Parameters are fetched at the moment the worker is built, so the lookup is repeated for each
  // worker. Both tables must be indexed by the same `type`: the cast above removed the link
  // between worker and parameter class, and the compiler would no longer notice a mismatched pair.
  return new worker(request, ParamsManager.instance.getIndicatorParams(type, paramsClasses[type]));
}
