import { v4 as uuidv4 } from 'uuid';
import { Completer } from '../../primitives/index.ts';
import { Logger, StackTrace } from '../../framework/logger/index.ts';
import type { RawModel } from '../model/raw_model.ts';
import type { ResultModel } from '../model/result_model.ts';
import { CustomMultiWorker } from '../worker/multi_indicator_worker.ts';
import type { Worker } from '../worker/worker.ts';
import type { IndicatorType } from '../param/indicator_type.ts';
import { IndicatorError, Request, type Response } from '../base/messages.ts';
import { TaskQueue, type QueueTask } from '../base/task_queue.ts';
import { IndicatorCache } from '../base/indicator_cache.ts';
import { ColumnChain } from '../columns/column_chain.ts';

const tag = 'IndicatorComputer';

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Runs one worker; whatever escapes is logged, and the queue goes on either way. */
class WorkTask implements QueueTask {
  constructor(
    readonly callback: (worker: Worker) => Promise<void>,
    readonly worker: Worker,
  ) {}

  doWork(next: () => void): void {
    this.callback(this.worker)
      .catch((failure: unknown) => Logger.error(tag, failure, { stackTrace: StackTrace.fromError(failure) }))
      .finally(next);
  }
}

/**
 * Computes requests one at a time, in arrival order, on the one thread, each answered through
 * its own completion. Results share their records with the cached chains, so nothing runs in
 * parallel.
 */
export class IndicatorComputer {
  private static _instance: IndicatorComputer | undefined;

  static get instance(): IndicatorComputer {
    return (IndicatorComputer._instance ??= new IndicatorComputer());
  }

  private readonly _queue = new TaskQueue();
  private readonly _completers = new Map<string, Completer<Response>>();
  /** Requests handed to `run` and not yet answered, queued or about to be. */
  private _pending = 0;

  private constructor() {}

  /** Queues the worker and answers its response, or fails with its `IndicatorError`. */
  async run(worker: Worker): Promise<Response> {
    this._pending++;
    await Promise.resolve();
    const completer = new Completer<Response>();
    this._completers.set(worker.request.uuid, completer);
    this._queue.add(new WorkTask((w) => this._runInMain(w), worker));
    return completer.promise.finally(() => this._pending--);
  }

  /**
   * Runs the worker at once when no other request waits or runs, so nothing is answered out
   * of order; else queues it as `run` does. The answer is the same either way.
   */
  runNow(worker: Worker): Promise<Response> {
    if (this._pending > 0 || this._queue.busy) return this.run(worker);
    try {
      return Promise.resolve(this._compute(worker));
    } catch (failure) {
      return Promise.reject(failure as Error);
    }
  }

  private async _runInMain(worker: Worker): Promise<void> {
    const uuid = worker.request.uuid;
    try {
      const response = this._compute(worker);
      this._take(uuid)?.complete(response);
    } catch (failure) {
      this._take(uuid)?.completeError(failure as Error);
    }
  }

  /** The worker's response; a failure comes as an `IndicatorError` (logged). */
  private _compute(worker: Worker): Response {
    try {
      return worker.run();
    } catch (failure) {
      if (failure instanceof IndicatorError) {
        Logger.error(tag, failure, { stackTrace: StackTrace.fromError(failure) });
        throw failure;
      }
      throw new IndicatorError(worker.request, -2, failureText(failure), { cause: failure });
    }
  }

  private _take(uuid: string): Completer<Response> | undefined {
    const completer = this._completers.get(uuid);
    this._completers.delete(uuid);
    return completer;
  }
}

export const IndicatorComputerHelper = {
  /**
   * The indicator results of the bars (oldest first), one per bar, for the given types; the
   * code and the period label pick the cached chain that supplies the look-back.
   */
  async calculate(
    stockCode: string,
    periodLabel: string,
    bars: readonly RawModel[],
    types: readonly IndicatorType[],
  ): Promise<ResultModel[]> {
    const request = new Request(uuidv4(), stockCode, periodLabel, bars);
    const response = await IndicatorComputer.instance.run(new CustomMultiWorker(request, types));
    return response.results;
  },

  /**
   * The result of a chart's newest bar as `calculate` answers it: the chain's last bar changed,
   * or a new bar after it (sent on with the chain's last bar, as the look-back's end). The
   * cached chain supplies the look-back, so only the window's tail is computed, and with no
   * other request waiting it is computed at once rather than queued.
   */
  async updateLast(stockCode: string, periodLabel: string, bar: RawModel, types: readonly IndicatorType[]): Promise<ResultModel> {
    const chain = IndicatorCache.instance.entry(IndicatorCache.geneKey(stockCode, periodLabel));
    let bars = [bar];
    if (chain instanceof ColumnChain && !chain.isEmpty && chain.find(bar.dateTime) < 0 && chain.timeAt(chain.length - 1) < bar.instant) {
      bars = [chain.barAt(chain.length - 1), bar];
    }
    const request = new Request(uuidv4(), stockCode, periodLabel, bars);
    const response = await IndicatorComputer.instance.runNow(new CustomMultiWorker(request, types));
    return response.results[bars.length - 1]!;
  },
};
