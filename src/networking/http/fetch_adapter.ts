/*
 * Carries one request through fetch and gives back its answer as an `HttpResponse`. The timer and
 * the cancel token share one abort controller, so an abort looks the same whichever caused it, and
 * `failure` works out the reason afterwards. A token cancelled beforehand is refused first; then
 * the timer is armed, the request sent, the timer re-armed for the body, and the body read whole
 * and decoded. Errors of the sending and reading steps leave as `HttpError`.
 */
import { clock, type TimerHandle } from '../../platform/index.ts';
import { sendFollowingRedirects, type FetchedAnswer } from './follow_redirects.ts';
import { HttpError, type HttpErrorType } from './http_error.ts';
import { HttpResponse } from './http_response.ts';
import { decodeJson } from './json_codec.ts';
import type { RequestOptions } from './request_options.ts';

const decoder = new TextDecoder();

/**
 * Sends one request with fetch. Time-outs, as fetch lets them be seen: until the response
 * headers arrive the request is bounded by `sendTimeout` when it carries a body (the upload
 * is part of that wait) and by `connectTimeout` otherwise; after that, the body must keep
 * arriving, with no gap longer than `receiveTimeout`.
 */
export async function fetchAdapter(options: RequestOptions): Promise<HttpResponse> {
  const token = options.cancelToken;
  if (token?.isCancelled) throw cancelError(options, token.reason);
  const controller = new AbortController();
  let timedOut: HttpErrorType | undefined;
  let timer: TimerHandle | undefined;
  // Keeps at most one timer: each call drops the previous one, and a limit of zero or less sets
  // none. With a `receiveTimeout` of 1000, a chunk every 900 ms never trips it, however long the
  // body takes.
  const arm = (ms: number, kind: HttpErrorType) => {
    clock.clearTimeout(timer);
    timer = undefined;
    if (ms > 0)
      timer = clock.setTimeout(() => {
        // Set before the abort, so that `failure` finds the kind when the aborted fetch rejects.
        timedOut = kind;
        controller.abort();
      }, ms);
  };
  const removeCancel = token?.onCancel(() => controller.abort());
  // The order decides the kind: a ready `HttpError`, such as a refused redirect, passes unchanged;
  // cancellation wins over a time-out when both happened; only then is a `TypeError`, fetch's way
  // of reporting a network failure, taken for a connection error.
  const failure = (error: unknown): HttpError => {
    if (error instanceof HttpError) return error;
    if (token?.isCancelled) return cancelError(options, token.reason);
    if (timedOut) return new HttpError({ type: timedOut, requestOptions: options, error });
    if (error instanceof TypeError) return new HttpError({ type: 'connectionError', requestOptions: options, error, message: error.message });
    return HttpError.from(error, options);
  };

  try {
    const body = options.encodedBody;
    const headers = new Headers(options.headers);
    const implied = options.impliedContentType;
    if (implied && !headers.has('content-type')) headers.set('content-type', implied);
    // Not re-armed between redirects, so the whole chain of hops shares this one limit.
    arm(body === undefined ? options.connectTimeout : options.sendTimeout, body === undefined ? 'connectionTimeout' : 'sendTimeout');
    let fetched: FetchedAnswer;
    try {
      fetched = await sendFollowingRedirects(options, { headers, body: body as BodyInit | undefined, signal: controller.signal });
    } catch (error) {
      throw failure(error);
    }
    const answer = fetched.answer;
    // Replaces the first timer now that the headers are in; it also bounds the wait for the first
    // chunk.
    arm(options.receiveTimeout, 'receiveTimeout');
    let bytes: Uint8Array;
    try {
      const announced = Number(answer.headers.get('content-length') ?? '');
      // A compressed body announces its encoded length, while the bytes read are decoded ones.
      const total = !answer.headers.has('content-encoding') && answer.headers.has('content-length') && Number.isSafeInteger(announced) ? announced : -1;
      const progress = options.onReceiveProgress;
      bytes = await readAll(answer, (received) => {
        arm(options.receiveTimeout, 'receiveTimeout');
        progress?.(received, total);
      });
    } catch (error) {
      throw failure(error);
    }
    const responseHeaders: Record<string, string[]> = {};
    answer.headers.forEach((value, name) => {
      (responseHeaders[name.toLowerCase()] ??= []).push(value);
    });
    return new HttpResponse({
      requestOptions: options,
      data: decodeBody(bytes, options.responseType, answer.headers.get('content-type')),
      statusCode: answer.status,
      statusMessage: answer.statusText || undefined,
      headers: responseHeaders,
      isRedirect: fetched.redirected,
      realUri: fetched.url,
    });
  } finally {
    // Runs on success and failure alike; otherwise the listener would stay on a token that may
    // outlive this request.
    clock.clearTimeout(timer);
    removeCancel?.();
  }
}

export function cancelError(options: RequestOptions, reason: unknown): HttpError {
  return new HttpError({ type: 'cancel', requestOptions: options, error: reason });
}

/**
 * Reports the running total after each chunk: chunks of 3 and 5 bytes give 3, then 8. They are
 * joined once at the end, when the size is known.
 */
async function readAll(answer: Response, onChunk: (received: number) => void): Promise<Uint8Array> {
  if (!answer.body) return new Uint8Array(0);
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
    onChunk(size);
  }
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/**
 * The order of checks matters: `bytes` gets its array even when empty, while an empty body of
 * another type is absent, not an empty text.
 */
function decodeBody(bytes: Uint8Array, type: RequestOptions['responseType'], contentType: string | null): unknown {
  if (type === 'bytes') return bytes;
  if (bytes.length === 0) return undefined;
  const text = decoder.decode(bytes);
  if (type === 'text' || !/json/i.test(contentType ?? '')) return text;
  try {
    return decodeJson(text);
  } catch {
    // Left as text: the caller decides what an unreadable JSON body means.
    return text;
  }
}
