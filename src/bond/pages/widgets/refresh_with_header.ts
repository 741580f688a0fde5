import { Logger } from '../../../framework/logger/index.ts';
import type { RefreshController } from '../../../widgets/index.ts';

/**
 * Runs a page's refresh and ends its pull-to-refresh header completed or failed by the result;
 * a refresh that throws counts as failed, and is logged.
 */
export async function refreshWithHeader(controller: RefreshController, tag: string, refresh: () => Promise<boolean>): Promise<boolean> {
  let ok: boolean;
  try {
    ok = await refresh();
  } catch (error) {
    Logger.error(tag, new Error('The page did not refresh', { cause: error }));
    ok = false;
  }
  if (ok) controller.refreshCompleted();
  else controller.refreshFailed();
  return ok;
}
