import type { Fetched, QueryCall } from '../../framework/query/index.ts';
import { CancelToken } from '../http/index.ts';
import type { Api } from './api.ts';

/** A cancel token that follows an abort signal (a query's), cancelled at once when it already is. */
export function cancelTokenOf(signal: AbortSignal): CancelToken {
  const token = new CancelToken();
  if (signal.aborted) token.cancel(signal.reason);
  else signal.addEventListener('abort', () => token.cancel(signal.reason), { once: true });
  return token;
}

/** Sends a call for a query: its success as the data, its failure as the error. */
export async function requestFetched<T>(api: Api<T>, call: QueryCall): Promise<Fetched<T>> {
  const result = await api.request(cancelTokenOf(call.signal));
  return result.isSuccess ? { data: result.success } : { error: result.failure };
}
