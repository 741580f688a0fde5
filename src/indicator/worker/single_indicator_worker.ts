import type { Request } from '../base/messages.ts';
import type { Indicator, RecordClass } from '../model/indicator.ts';
import type { RawModel } from '../model/raw_model.ts';
import { roundingAlike } from '../model/rounding_alike.ts';
import type { ResultModel } from '../model/result_model.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
import { BarWindow } from './bar_window.ts';
import type { IndicatorPart } from './indicator_part.ts';
import { Worker } from './worker.ts';

/**
 * Computes one type for a bar. The chain's record of the bar stays only while the bar, the
 * parameters and the values are unchanged; a changed bar cuts the chain there.
 */
export abstract class SingleIndicatorWorker<T extends Indicator, P extends IndicatorParams> extends Worker {
  constructor(
    request: Request,
    readonly params: P,
  ) {
    super(request);
  }

  abstract get recordClass(): RecordClass<T>;

  /** The bar's fresh record, carrying the worker's parameters. */
  abstract createIndicator(bar: RawModel): T;

  /** Computes the record into the result and returns it. */
  protected abstract _calculate(result: ResultModel): T;

  _calculateIndicator(result: ResultModel): void {
    const cached = this._getCachedIndicator(result.raw);
    const record = this._calculate(result);
    if (!cached) return;
    if (cached.params.equals(this.params) && (cached.equals(record) || roundingAlike(cached, record))) return;
    this._removeCachedIndicator(result.raw);
  }

  getIndicator(model: ResultModel): T | undefined {
    return model.getIndicator(this.recordClass);
  }

  setIndicator(model: ResultModel, record: T): void {
    model.setIndicator(this.recordClass, record);
  }

  removeIndicator(model: ResultModel): T | undefined {
    return model.removeIndicator(this.recordClass);
  }

  getOrCreateIndicator(model: ResultModel): T {
    let record = this.getIndicator(model);
    if (!record) this.setIndicator(model, (record = this.createIndicator(model.raw)));
    return record;
  }

  _getCachedIndicator(bar: RawModel): T | undefined {
    const cached = this._getCache(bar);
    if (!cached) return undefined;
    if (cached.raw.equals(bar)) return this.getIndicator(cached);
    this._removeCache(bar);
    return undefined;
  }

  _removeCachedIndicator(bar: RawModel): void {
    const cached = this._getCache(bar);
    if (!cached) return;
    this.removeIndicator(cached);
    if (cached.isEmpty) this._removeCache(bar);
  }
}

/** A type computed by its ordered steps, each given its window of the bar and earlier bars. */
export abstract class IndicatorWithPartsWorker<T extends Indicator, P extends IndicatorParams> extends SingleIndicatorWorker<
  T,
  P
> {
  private _steps: readonly IndicatorPart<T>[] | undefined;
  /** Each step's window length less one, read once: the steps are of many classes. */
  private _depths: readonly number[] = [];
  private _depth = 0;
  private readonly _window = new BarWindow();

  /** A new list of steps built from the parameters. */
  abstract get parts(): IndicatorPart<T>[];

  override _calculateIndicator(result: ResultModel): void {
    if (this._stepList().length > 0) super._calculateIndicator(result);
  }

  protected _calculate(result: ResultModel): T {
    const record = this.getOrCreateIndicator(result);
    const window = this._window;
    const items = window.items;
    // One walk back per bar, as deep as the deepest step; each step sees its own prefix.
    items[0] = result;
    let filled = 1;
    for (let node = result.previous; node && filled <= this._depth; node = node.previous) items[filled++] = node;
    const steps = this._stepList();
    const depths = this._depths;
    for (let i = 0; i < steps.length; i++) {
      window.length = Math.max(1, Math.min(filled, depths[i]! + 1));
      steps[i]!.calculate(record, window);
    }
    return record;
  }

  // The parameters are fixed for the worker's life, so the steps are built once.
  private _stepList(): readonly IndicatorPart<T>[] {
    if (!this._steps) {
      this._steps = this.parts;
      this._depths = this._steps.map((p) => p.dependsDepth);
      this._depth = Math.max(0, ...this._depths);
    }
    return this._steps;
  }
}
