import { vi } from 'vitest';
import { RequestProxy, type ApiMeta } from '../../networking/index.ts';

/** A request as the app sent it: its path and its body. */
export interface SentRequest {
  readonly path: string;
  readonly data: Record<string, unknown>;
}

/** Records every request from now on, in order, while letting it go out; undone by `vi.restoreAllMocks`. */
export function recordRequestBodies(): SentRequest[] {
  const sent: SentRequest[] = [];
  const proxy = RequestProxy.instance;
  const request = proxy.request.bind(proxy);
  vi.spyOn(proxy, 'request').mockImplementation((meta: ApiMeta<unknown>, token) => {
    sent.push({ path: meta.path, data: meta.data as Record<string, unknown> });
    return request(meta, token);
  });
  return sent;
}
