export { StatisticsManager, statisticsUploadPeriodMs } from './statistics_manager.ts';
export type { StatisticsManagerConfig } from './statistics_manager.ts';
export { StatisticPriority } from './statistic_priority.ts';
export { StatisticsQueue, batchMaxRecords, batchMaxUnits, maxQueuedRecords, statisticsBoxPrefix, trimmedRecords } from './statistics_queue.ts';
export { StatisticsUploader, statisticsUploadTimeoutMs, uploadSignature } from './statistics_uploader.ts';
