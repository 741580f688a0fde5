import { appLifecycle, type AppLifecycle, type AppLifecycleState, clock, type TimerHandle } from '../../platform/index.ts';
import type { StackTrace } from '../../framework/logger/index.ts';
import type { StatisticChannel } from '../../platform/index.ts';
import type { BoxStore } from '../../platform/storage/index.ts';
import { BasicInfo } from './basic_info.ts';
import { CrashMessage } from './crash_message.ts';
import { ExceptionMessage } from './exception_message.ts';
import type { Message } from './message.ts';
import { NetworkTrackMessage } from './network_track_message.ts';
import { PageTrackMessage } from './page_track_message.ts';
import { Statistic } from './statistic.ts';
import { StatisticPriority } from './statistic_priority.ts';
import { StatisticLevel } from './statistic_type.ts';
import { statisticsTrace } from './statistics_console.ts';
import {
  currentStatistics,
  setCurrentStatistics,
  setRecordProviders,
  type StatisticsRecordProviders,
} from './statistics_sink.ts';
import type { NetworkExceptionReport, NetworkReport, PageTrackReport, StatisticsReporter } from './statistics_reporter.ts';
import { StatisticsQueue, statisticsBoxPrefix } from './statistics_queue.ts';
import type { StatisticsUploader } from './statistics_uploader.ts';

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

export interface StatisticsInitOptions extends StatisticsManagerConfig, StatisticsRecordProviders {
  /** The crash reporter's channel; the platform's by default. */
  channel?: StatisticChannel;
}

/**
 * Collects the statistics records in a queue box and uploads them in signed, compressed
 * batches: at start, every 30 s in the foreground and at once on every return to it. Only one
 * batch upload runs at a time, so no record is sent twice by overlapping triggers.
 */
export class StatisticsManager implements StatisticsReporter {
  /** The one manager, once started. */
  static get instance(): StatisticsManager | undefined {
    const sink = currentStatistics();
    return sink instanceof StatisticsManager ? sink : undefined;
  }

  /**
   * Starts the statistics: the crash bridge (not waited for), the record providers, then the
   * manager, which becomes `instance`. Called once, by the start-up task.
   */
  static init(options: StatisticsInitOptions): StatisticsManager {
    Statistic.init(options.env, options.channel).catch((error: unknown) => statisticsTrace('KSCrash init failed: ', String(error)));
    setRecordProviders({ userInfo: options.userInfo, runtimeInfo: options.runtimeInfo, hook: options.hook });
    StatisticsManager.instance?.dispose();
    const manager = new StatisticsManager(options);
    setCurrentStatistics(manager);
    return manager;
  }

  readonly url: string;
  readonly env: string;
  private readonly _queue: StatisticsQueue;
  /** The uploader (compression and signing) loads with the first upload, not with the app. */
  private _uploader: Promise<StatisticsUploader> | undefined;
  private readonly _uploadConfig: Pick<StatisticsManagerConfig, 'url' | 'signKey' | 'uploadTimeoutMs'>;
  private readonly _removeLifecycle: () => void;
  private _timer: TimerHandle | undefined;
  private _inFlight: Promise<void> | undefined;
  private _again = false;

  constructor(config: StatisticsManagerConfig) {
    this.url = config.url;
    this.env = config.env;
    this._queue = new StatisticsQueue(statisticsBoxPrefix + config.env, config.store);
    this._uploadConfig = { url: config.url, signKey: config.signKey, uploadTimeoutMs: config.uploadTimeoutMs };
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
      if (!(await this._upload(text))) await this._queue.save(text);
      return;
    }
    void this._queue.save(text);
  }

  reportException(error: unknown, stack?: StackTrace | string): Promise<void> {
    return this._reportMessage(new ExceptionMessage(error, stack), StatisticPriority.anytime);
  }

  /** A crash goes out at once and is queued only when that fails. */
  reportCrash(crash: string): Promise<void> {
    return this._reportMessage(new CrashMessage(crash), StatisticPriority.immediately);
  }

  reportPageTrack(fields: PageTrackReport): Promise<void> {
    return this._reportMessage(new PageTrackMessage(fields), StatisticPriority.anytime);
  }

  /** An info record of a request; a failure to build it is dropped silently. */
  async reportNetwork(fields: NetworkReport): Promise<void> {
    try {
      await this._reportMessage(new NetworkTrackMessage(StatisticLevel.info, fields), StatisticPriority.anytime);
    } catch {
      // Dropped without a trace, by design: an info record of a request is not worth a line.
    }
  }

  /** A warning record of a request; a failure to build it is traced and dropped. */
  async reportNetworkException(fields: NetworkExceptionReport): Promise<void> {
    try {
      await this._reportMessage(new NetworkTrackMessage(StatisticLevel.warning, fields), StatisticPriority.anytime);
    } catch (error) {
      statisticsTrace('reportNetworkException failed: ', String(error));
    }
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
    if (currentStatistics() === this) setCurrentStatistics(undefined);
  }

  /** True when the text went out; a failure to load the uploader counts as a failed upload and is tried again next time. */
  private async _upload(text: string): Promise<boolean> {
    const { url, signKey, uploadTimeoutMs } = this._uploadConfig;
    try {
      const uploader = await (this._uploader ??= import('./statistics_uploader.ts').then((m) => new m.StatisticsUploader(url, signKey, uploadTimeoutMs)));
      return await uploader.upload(text);
    } catch (error) {
      this._uploader = undefined;
      statisticsTrace('statistics uploader not loaded: ', String(error));
      return false;
    }
  }

  private async _reportMessage(message: Message, priority: StatisticPriority): Promise<void> {
    const info = await BasicInfo.gene(this.env, message.type, message.level, message);
    await this.report(info.toMap(), priority);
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
    for (const [key, text] of batch) {
      try {
        values.push(JSON.parse(text));
      } catch (error) {
        // A damaged entry would block the queue for good; it leaves with the batch.
        statisticsTrace(`statistics queue, record ${key} is not JSON and is dropped: `, String(error));
      }
    }
    if (await this._upload(JSON.stringify(values))) {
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
