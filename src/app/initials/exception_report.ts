import type { StackTrace } from '../../framework/logger/index.ts';
import { currentReporter } from '../../networking/index.ts';

/**
 * Hands an error to the exception statistics. The outcome says why nothing was reported, so
 * callers can note it where they keep such notes; reporting never throws.
 */
export async function reportToStatistics(error: unknown, stack: StackTrace | string | undefined): Promise<'reported' | 'no manager' | Error> {
  const manager = currentReporter();
  if (!manager) return 'no manager';
  try {
    await manager.reportException(error, stack ?? '');
    return 'reported';
  } catch (failure) {
    return failure instanceof Error ? failure : new Error(String(failure));
  }
}
