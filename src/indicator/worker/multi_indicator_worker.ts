import type { IndicatorType } from '../param/indicator_type.ts';
import type { Request, Response } from '../base/messages.ts';
import { ParamsManager } from '../base/params_manager.ts';
import { runOnColumns } from '../columns/column_run.ts';
import { paramsClasses } from '../param/create_params.ts';
import type { ResultModel } from '../model/result_model.ts';
import { calculable } from './calculable.ts';
import { Worker } from './worker.ts';

/** Computes several types for each bar, in the order of its workers. */
export abstract class MultiIndicatorWorker extends Worker {
  abstract get workers(): readonly Worker[];

  _calculateIndicator(result: ResultModel): void {
    for (const worker of this.workers) worker._calculateIndicator(result);
  }
}

/** The worker of every request: one type worker per requested type. */
export class CustomMultiWorker extends MultiIndicatorWorker {
  private _workers: readonly Worker[] | undefined;

  constructor(
    request: Request,
    readonly types: readonly IndicatorType[],
  ) {
    super(request);
  }

  // Built once per request, at its first bar: the parameters cannot change while it runs.
  get workers(): readonly Worker[] {
    return (this._workers ??= this.types.map((type) => calculable(type, this.request)));
  }

  /** On columns where the chain allows it, else the walk result by result. */
  protected override _run(): Response {
    return runOnColumns(this.request, this.types, (type) => ParamsManager.instance.getIndicatorParams(type, paramsClasses[type])) ?? super._run();
  }
}
