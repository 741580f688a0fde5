import { RootFrame } from '../../framework/initializer/index.ts';
import type { StackTrace } from '../../framework/logger/index.ts';
import type { StatisticPriority } from './statistic_priority.ts';
import { statisticsTrace } from './statistics_console.ts';
import type { StatisticsInitOptions } from './statistics_manager.ts';
import type { NetworkExceptionReport, NetworkReport, PageTrackReport, StatisticsReporter } from './statistics_reporter.ts';
import { setCurrentStatistics } from './statistics_sink.ts';

/** Starts the manager from code of its own and answers it. */
export type StatisticsStarter = (options: StatisticsInitOptions) => Promise<StatisticsReporter>;

async function appManager(options: StatisticsInitOptions): Promise<StatisticsReporter> {
  const { StatisticsManager } = await import('./statistics_manager.ts');
  return StatisticsManager.init(options);
}

interface Waiting {
  run: (manager: StatisticsReporter) => Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
  /** The call's manager method never rejects, so neither does the call when the manager cannot load. */
  dropOnFailure: boolean;
}

/**
 * The statistics the app starts with. No record shows in the first frame, so the manager (its
 * queue box, crash bridge and uploads) loads once that frame is painted; records reported before
 * then wait, in order, and go to the manager once it is there. A load that fails is traced, the
 * waiting records fail as the manager's own calls would (network records are dropped), and the
 * next record tries the load again.
 */
export class StatisticsOnDemand implements StatisticsReporter {
  readonly env: string;
  private _manager: StatisticsReporter | undefined;
  private _loading: Promise<void> | undefined;
  private readonly _waiting: Waiting[] = [];

  constructor(
    private readonly _options: StatisticsInitOptions,
    private readonly _start: StatisticsStarter = appManager,
    after: Promise<void> = RootFrame.painted,
  ) {
    this.env = _options.env;
    this._loading = after.then(() => this._load());
  }

  /** Settles once the manager is running or its load has failed. */
  get loaded(): Promise<void> {
    return this._loading ?? Promise.resolve();
  }

  report(record: Record<string, unknown>, priority?: StatisticPriority): Promise<void> {
    return this._call((m) => m.report(record, priority), false);
  }

  reportCrash(crash: string): Promise<void> {
    return this._call((m) => m.reportCrash(crash), false);
  }

  reportException(error: unknown, stack?: StackTrace | string): Promise<void> {
    return this._call((m) => m.reportException(error, stack), false);
  }

  reportPageTrack(fields: PageTrackReport): Promise<void> {
    return this._call((m) => m.reportPageTrack(fields), false);
  }

  reportNetwork(fields: NetworkReport): Promise<void> {
    return this._call((m) => m.reportNetwork(fields), true);
  }

  reportNetworkException(fields: NetworkExceptionReport): Promise<void> {
    return this._call((m) => m.reportNetworkException(fields), true);
  }

  private _call(run: (manager: StatisticsReporter) => Promise<void>, dropOnFailure: boolean): Promise<void> {
    if (this._manager) return run(this._manager);
    const call = new Promise<void>((resolve, reject) => this._waiting.push({ run, resolve, reject, dropOnFailure }));
    this._loading ??= this._load();
    return call;
  }

  private async _load(): Promise<void> {
    try {
      const manager = await this._start(this._options);
      this._manager = manager;
      for (const w of this._waiting.splice(0)) w.run(manager).then(w.resolve, w.reject);
    } catch (error) {
      statisticsTrace('statistics manager not loaded: ', String(error));
      this._loading = undefined;
      for (const w of this._waiting.splice(0)) {
        if (w.dropOnFailure) w.resolve();
        else w.reject(error);
      }
    }
  }

  /** Starts the stand-in as the app's statistics. */
  static start(options: StatisticsInitOptions, start?: StatisticsStarter, after?: Promise<void>): StatisticsOnDemand {
    const standIn = new StatisticsOnDemand(options, start, after);
    setCurrentStatistics(standIn);
    return standIn;
  }
}
