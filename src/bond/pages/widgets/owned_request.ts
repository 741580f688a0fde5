import type { LiveViewModel } from '../../../framework/live_states/index.ts';
import type { Api, CancelToken, Result } from '../../../networking/index.ts';

/**
 * Sends a call on behalf of a view model, which owns it: the call is cancelled when the view
 * model is disposed, or when `cancelToken` is. `gone` tells that the view left before the
 * answer came, so the answer must change nothing.
 */
export async function ownedRequest<T>(owner: LiveViewModel<unknown>, api: Api<T>, cancelToken?: CancelToken): Promise<{ result: Result<T>; gone: boolean }> {
  api.owner = owner;
  const result = await api.request(cancelToken);
  return { result, gone: !owner.mounted };
}
