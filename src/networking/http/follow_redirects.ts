import { HttpError } from './http_error.ts';
import { carriesOriginBoundHeaders, withoutOriginBoundHeaders } from './origin_bound_headers.ts';
import type { RequestOptions } from './request_options.ts';

/** The final answer, the address that gave it and whether a redirect led there. */
export interface FetchedAnswer {
  readonly answer: Response;
  readonly url: URL;
  readonly redirected: boolean;
}

export interface SendInit {
  readonly headers: Headers;
  readonly body: BodyInit | undefined;
  readonly signal: AbortSignal;
}

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
/** As many as fetch itself follows. */
const maxRedirects = 20;

const refused = (options: RequestOptions, message: string) => new HttpError({ type: 'unknown', requestOptions: options, message });

/**
 * Sends the request; a request that carries session, signature or identity headers follows its
 * redirects by hand, so that those headers go only to the origin they were set for and are left
 * out from the first hop to another origin on. Where the platform hides a redirect's target
 * (a browser answers such a fetch with an opaque redirect), a GET or HEAD is asked again
 * without them and the platform follows; a redirect of any other method is refused, as its body
 * could not be sent twice safely. A request without such headers lets fetch follow as usual.
 */
export async function sendFollowingRedirects(options: RequestOptions, init: SendInit): Promise<FetchedAnswer> {
  if (options.leavesBase) throw refused(options, 'The request path leaves its base address.');
  let url = options.uri;
  let method = options.method;
  let headers = init.headers;
  let body = init.body;
  for (let hops = 0; ; hops++) {
    const bound = carriesOriginBoundHeaders(headers);
    const answer = await fetch(url, { method, headers, body, signal: init.signal, redirect: bound ? 'manual' : 'follow' });
    if (!bound) return { answer, url: answer.url ? new URL(answer.url) : url, redirected: hops > 0 || answer.redirected };
    if (answer.type === 'opaqueredirect') {
      if (method !== 'GET' && method !== 'HEAD') throw refused(options, `A redirect of a ${method} request that carries the session was refused.`);
      headers = withoutOriginBoundHeaders(headers);
      continue;
    }
    const location = redirectStatuses.has(answer.status) ? answer.headers.get('location') : null;
    if (location === null) return { answer, url, redirected: hops > 0 };
    await answer.body?.cancel();
    if (hops >= maxRedirects) throw refused(options, 'The request was redirected too many times.');
    const next = new URL(location, url);
    if (next.protocol !== 'http:' && next.protocol !== 'https:') throw refused(options, 'The request was redirected to an address that is not HTTP.');
    if (next.origin !== url.origin) headers = withoutOriginBoundHeaders(headers);
    // As fetch does: a 303, and a 301 or 302 of a POST, go on as a GET without the body.
    if ((answer.status === 303 && method !== 'HEAD') || ((answer.status === 301 || answer.status === 302) && method === 'POST')) {
      method = 'GET';
      body = undefined;
      headers.delete('content-type');
    }
    url = next;
  }
}
