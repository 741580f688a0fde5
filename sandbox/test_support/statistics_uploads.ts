import { StatisticsManager } from '../../src/networking/index.ts';
import { statisticsBoxPrefix } from '../../src/networking/statistics/index.ts';
import { FakeStatisticChannel, ManualAppLifecycle } from '../../src/platform/index.ts';
import { BoxStore } from '../../src/platform/storage/index.ts';
import type { Sandbox } from '../sandbox.ts';

export interface SandboxUploads {
  uploads: { kind: 'batch' | 'single'; records: unknown[] }[];
  records: Record<string, unknown>[];
  refused: { reason: string }[];
  failedAttempts: number;
  hanging: number;
}

/** What the sandbox's statistics endpoint has received. */
export async function receivedUploads(sb: Sandbox): Promise<SandboxUploads> {
  const response = await fetch(`${sb.origin}/__sandbox/statistics`, { method: 'POST' });
  return (await response.json()) as SandboxUploads;
}

/** Makes the next uploads fail ("fail"), hang ("hang") or succeed again ("off"). */
export async function setUploadFailure(sb: Sandbox, mode: 'fail' | 'hang' | 'off', count?: number): Promise<void> {
  await fetch(`${sb.origin}/__sandbox/statistics/fail`, { method: 'POST', body: JSON.stringify({ mode, count }) });
}

/**
 * Runs `body` with a statistics manager of the app that queues its records in a box of its own
 * and uploads them to the sandbox; `records` gives the queued records as one text. The manager
 * and its store are closed afterwards.
 */
export async function withQueuedStatistics(sb: Sandbox, env: string, body: (statistics: StatisticsManager, records: () => Promise<string>) => Promise<void>): Promise<void> {
  const store = new BoxStore();
  const statistics = StatisticsManager.init({
    env,
    url: `${sb.origin}/main/velmologs`,
    signKey: (sb.settings.security as { reportSignKey: string }).reportSignKey,
    store,
    lifecycle: new ManualAppLifecycle(),
    channel: new FakeStatisticChannel(),
  });
  try {
    await statistics.idle;
    await body(statistics, async () => (await store.openBox<string>(statisticsBoxPrefix + env)).values.join('\n'));
  } finally {
    statistics.dispose();
    await statistics.idle;
    await store.closeAll();
  }
}
