import type { Indicator } from '../model/indicator.ts';
import { indicatorOf } from '../model/record_classes.ts';
import type { ResultModel } from '../model/result_model.ts';
import { calculable } from '../worker/calculable.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
import type { IndicatorType } from '../param/indicator_type.ts';
import { ParamsManager, type ParamsClass } from '../base/params_manager.ts';

export const IndicatorTypeHelper = {
  /** The type's current parameters (stored, else defaults), as the expected class. */
  params<T extends IndicatorParams>(type: IndicatorType, expected: ParamsClass<T>): T {
    return ParamsManager.instance.getIndicatorParams(type, expected);
  },

  /** The type's record of the result; absent without a result. */
  getIndicator(type: IndicatorType, model: ResultModel | undefined): Indicator | undefined {
    return indicatorOf(type, model);
  },

  /** A new worker of the type for the request, holding the type's current parameters. */
  calculable,
};
