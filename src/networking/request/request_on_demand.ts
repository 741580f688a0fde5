import type { Request } from './request.ts';

let code: Promise<typeof Request> | undefined;

/** The runner's class with the HTTP client and the response cache, loaded with the first call. */
export function loadRequest(): Promise<typeof Request> {
  return (code ??= import('./request.ts').then((m) => m.Request));
}
