import { BasicInfo } from './basic_info.ts';
import { StatisticPriority } from './statistic_priority.ts';
import type { StatisticLevel, StatisticType } from './statistic_type.ts';
import { requireStatistics } from './statistics_sink.ts';

/** One statistics message: its kind, level and detail map. */
export abstract class Message {
  abstract readonly type: StatisticType;
  abstract readonly level: StatisticLevel;

  /** The detail map, keys in their written order. */
  abstract toMap(): Record<string, unknown>;

  /** Wraps the message in its envelope and queues it; fails with "使用前请初始化" before start-up. */
  async report(): Promise<void> {
    const sink = requireStatistics();
    const info = await BasicInfo.gene(sink.env, this.type, this.level, this);
    await sink.report(info.toMap(), StatisticPriority.anytime);
  }
}

/** Adds an entry only when the value is present. */
export function putPresent(map: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined && value !== null) map[key] = value;
}
