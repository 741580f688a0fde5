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
