import type { StatisticPriority } from './statistic_priority.ts';
import type { RuntimeInfo, UserInfo } from './user_info.ts';

/** What the records need of the running statistics manager. */
export interface StatisticsSink {
  readonly env: string;
  report(record: Record<string, unknown>, priority?: StatisticPriority): Promise<void>;
  reportCrash(crash: string): Promise<void>;
}

/** The functions that fill the user and runtime parts of every record; each may be absent. */
export interface StatisticsRecordProviders {
  userInfo?: (() => UserInfo | undefined | Promise<UserInfo | undefined>) | undefined;
  runtimeInfo?: (() => RuntimeInfo | undefined | Promise<RuntimeInfo | undefined>) | undefined;
  /** Called before each record is written; its result is not used. */
  hook?: (() => unknown) | undefined;
}

export const notInitialized = '使用前请初始化';

let sink: StatisticsSink | undefined;
let providers: StatisticsRecordProviders = {};

/** The running manager, or absent before start-up. */
export function currentStatistics(): StatisticsSink | undefined {
  return sink;
}

/** The running manager; throws "使用前请初始化" before start-up. */
export function requireStatistics(): StatisticsSink {
  if (!sink) throw new Error(notInitialized);
  return sink;
}

export function setCurrentStatistics(value: StatisticsSink | undefined): void {
  sink = value;
}

export function recordProviders(): StatisticsRecordProviders {
  return providers;
}

export function setRecordProviders(value: StatisticsRecordProviders): void {
  providers = { ...value };
}
