import type { StackTrace } from '../../framework/logger/index.ts';
import type { NetworkTrackFields } from './network_track_message.ts';
import type { PageOrder } from './page_track_message.ts';
import { currentStatistics, type StatisticsSink } from './statistics_sink.ts';

/** The fields of a network record, less its level. */
export type NetworkReport = Omit<NetworkTrackFields, 'headers' | 'parameters' | 'stack'>;
export type NetworkExceptionReport = NetworkTrackFields;

export interface PageTrackReport {
  current: string;
  currentDescription?: string | undefined;
  from?: string | undefined;
  order: PageOrder;
  params?: unknown;
}

/** What the app reports to the statistics: the manager itself, or its stand-in while it loads. */
export interface StatisticsReporter extends StatisticsSink {
  reportException(error: unknown, stack?: StackTrace | string): Promise<void>;
  reportPageTrack(fields: PageTrackReport): Promise<void>;
  /** Never rejects: a record that cannot be made is dropped. */
  reportNetwork(fields: NetworkReport): Promise<void>;
  /** Never rejects: a record that cannot be made is dropped. */
  reportNetworkException(fields: NetworkExceptionReport): Promise<void>;
}

/** The running reporter (the manager or its stand-in), or absent before start-up or under a plain sink. */
export function currentReporter(): StatisticsReporter | undefined {
  const sink = currentStatistics();
  return sink !== undefined && 'reportPageTrack' in sink ? (sink as StatisticsReporter) : undefined;
}
