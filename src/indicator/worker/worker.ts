import { IndicatorCache } from '../base/indicator_cache.ts';
import { IndicatorError, Response, type Request } from '../base/messages.ts';
import type { RawModel } from '../model/raw_model.ts';
import { ResultModel } from '../model/result_model.ts';

/**
 * Runs a request over its bars, oldest first, continuing the cached chain of the request's
 * instrument and period: each bar is computed with the chain's earlier results as look-back,
 * and its records are then put into the chain's result of that bar.
 */
export abstract class Worker {
  private readonly _cacheKey: string;

  constructor(readonly request: Request) {
    this._cacheKey = IndicatorCache.geneKey(request.stockCode, request.periodLabel);
  }

  /** One result per bar; a failure is raised as an `IndicatorError` of code -1. */
  run(): Response {
    try {
      return this._run();
    } catch (error) {
      throw new IndicatorError(this.request, -1, error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  /** Computes the bar's records into its result, whose `previous` links to the chain. */
  abstract _calculateIndicator(result: ResultModel): void;

  _getCache(bar: RawModel): ResultModel | undefined {
    return IndicatorCache.instance.getCacheByKey(this._cacheKey, bar);
  }

  _saveCache(result: ResultModel): void {
    IndicatorCache.instance.saveByKey(this._cacheKey, result);
  }

  _removeCache(bar: RawModel): void {
    IndicatorCache.instance.removeByKey(this._cacheKey, bar.dateTime);
  }

  /** The walk over the bars, result by result, on the chain as linked results. */
  protected _run(): Response {
    IndicatorCache.instance.linkByKey(this._cacheKey);
    const answer = this.request.data.map((bar) => new ResultModel(bar));
    let previous: ResultModel | undefined;
    for (const result of answer) {
      const bar = result.raw;
      // From the first placeholder on, bars keep empty results.
      if (bar.isPlaceholder) break;
      if (!previous) previous = this._getCache(bar)?.previous;
      result.previous = previous;
      this._calculateIndicator(result);
      let link = this._getCache(bar);
      if (!link) {
        link = new ResultModel(bar);
        link.previous = previous;
        if (previous) previous.next = link;
      }
      result.copyIndicatorsTo(link);
      this._saveCache(link);
      result.previous = undefined;
      previous = link;
    }
    return new Response(this.request, answer);
  }
}
