import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle.ts';
import { clock, type TimerHandle } from '../../platform/clock.ts';
import type { BoxStore } from '../../platform/storage/box_store.ts';
import { StatisticPriority } from './statistic_priority.ts';
import { statisticsTrace } from './statistics_console.ts';
import { StatisticsQueue, statisticsBoxPrefix } from './statistics_queue.ts';
import { StatisticsUploader } from './statistics_uploader.ts';

/** Batches go out every 30 s while the app is in the foreground. */
export const statisticsUploadPeriodMs = 30000;

export interface StatisticsManagerConfig {
  /** The upload address. */
  url: string;
  /** The environment name; it names the queue box and fills every record's "env". */
  env: string;
  /** The report signing key (a setting; never logged). */
  signKey: string;
  lifecycle?: AppLifecycle;
  store?: BoxStore;
  uploadTimeoutMs?: number;
}

/**
 * Collects the statistics records in a queue box and uploads them in signed, compressed
 * batches: at start, every 30 s in the foreground and at once on every return to it. Only one
 * batch upload runs at a time, so no record is sent twice by overlapping triggers.
 */
export class StatisticsManager {
  private static _instance: StatisticsManager | undefined;

  /** The one manager, once started. */
  static get instance(): StatisticsManager | undefined {
    return StatisticsManager._instance;
  }

  /** @internal Makes a manager the process's one (start-up). */
  static _install(manager: StatisticsManager | undefined): void {
    StatisticsManager._instance = manager;
  }

  readonly url: string;
  readonly env: string;
  private readonly _queue: StatisticsQueue;
  private readonly _uploader: StatisticsUploader;
  private readonly _removeLifecycle: () => void;
  private _timer: TimerHandle | undefined;
  private _inFlight: Promise<void> | undefined;
  private _again = false;

  constructor(config: StatisticsManagerConfig) {
    this.url = config.url;
    this.env = config.env;
    this._queue = new StatisticsQueue(statisticsBoxPrefix + config.env, config.store);
    this._uploader = new StatisticsUploader(config.url, config.signKey, config.uploadTimeoutMs);
    this._removeLifecycle = (config.lifecycle ?? appLifecycle).subscribe((state) => this.didChangeAppLifecycleState(state));
    this._startTimer();
    void this._batchReport();
  }

  /**
   * Queues a record, or for `immediately` uploads it at once and queues it when that fails. A
   * record that cannot be written as JSON fails the call and is not queued.
   */
  async report(record: Record<string, unknown>, priority: StatisticPriority = StatisticPriority.anytime): Promise<void> {
    const text = JSON.stringify(record) as string | undefined;
    if (text === undefined) throw new TypeError('statistics record is not JSON');
    if (priority === StatisticPriority.immediately) {
      if (!(await this._uploader.upload(text))) await this._queue.save(text);
      return;
    }
    void this._queue.save(text);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this._stopTimer();
    } else if (state === 'resumed') {
      void this._batchReport();
      this._stopTimer();
      this._startTimer();
    }
  }

  /** Settles when the batch upload under way (if any) is over. */
  get idle(): Promise<void> {
    return this._inFlight ?? Promise.resolve();
  }

  /** The number of queued records. */
  queuedCount(): Promise<number> {
    return this._queue.count();
  }

  /** Stops the timer and the life-cycle listening (tests; the app's manager runs for good). */
  dispose(): void {
    this._stopTimer();
    this._removeLifecycle();
    if (StatisticsManager._instance === this) StatisticsManager._instance = undefined;
  }

  /** A trigger during an upload runs one more batch after it, instead of a second upload of the same records. */
  private _batchReport(): Promise<void> {
    if (this._inFlight) {
      this._again = true;
      return this._inFlight;
    }
    this._inFlight = this._runBatches().finally(() => {
      this._inFlight = undefined;
    });
    return this._inFlight;
  }

  private async _runBatches(): Promise<void> {
    do {
      this._again = false;
      if (!(await this._uploadBatch())) {
        this._again = false;
        return;
      }
    } while (this._again);
  }

  /** True when the batch went out (or there was none). */
  private async _uploadBatch(): Promise<boolean> {
    let batch: Map<number, string>;
    try {
      batch = await this._queue.nextBatch();
    } catch (error) {
      statisticsTrace('statistics queue, read failed: ', String(error));
      return false;
    }
    if (batch.size === 0) return true;
    statisticsTrace(`日志批量上传: ${batch.size}`);
    const values: unknown[] = [];
    for (const text of batch.values()) {
      try {
        values.push(JSON.parse(text));
      } catch {
        // A damaged entry would block the queue for good; it leaves with the batch.
      }
    }
    if (await this._uploader.upload(JSON.stringify(values))) {
      await this._queue.clearAll([...batch.keys()]);
      return true;
    }
    statisticsTrace('日志批量上传失败！');
    return false;
  }

  private _startTimer(): void {
    this._timer = clock.setInterval(() => void this._batchReport(), statisticsUploadPeriodMs);
  }

  private _stopTimer(): void {
    clock.clearInterval(this._timer);
    this._timer = undefined;
  }
}
