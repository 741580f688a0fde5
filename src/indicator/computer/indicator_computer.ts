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

  private constructor() {}

  /** Queues the worker and answers its response, or fails with its `IndicatorError`. */
  async run(worker: Worker): Promise<Response> {
    await Promise.resolve();
    const completer = new Completer<Response>();
    this._completers.set(worker.request.uuid, completer);
    this._queue.add(new WorkTask((w) => this._runInMain(w), worker));
    return completer.promise;
  }

  private async _runInMain(worker: Worker): Promise<void> {
    const uuid = worker.request.uuid;
    try {
      const response = worker.run();
      this._take(uuid)?.complete(response);
    } catch (failure) {
      if (failure instanceof IndicatorError) {
        Logger.error(tag, failure, { stackTrace: StackTrace.fromError(failure) });
        this._take(uuid)?.completeError(failure);
      } else {
        this._take(uuid)?.completeError(new IndicatorError(worker.request, -2, failureText(failure), { cause: failure }));
      }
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
};
