import { HttpError } from './http_error.ts';
import { HttpResponse } from './http_response.ts';
import type {
  ErrorInterceptorHandler,
  Interceptor,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
} from './interceptor.ts';
import type { RequestOptions } from './request_options.ts';

interface QueuedHandler {
  whenComplete(fn: () => void): void;
  reject(error: HttpError): void;
}

class HookQueue {
  private readonly _waiting: (() => void)[] = [];
  private _busy = false;

  enqueue(turn: () => void): void {
    this._waiting.push(turn);
    this._drain();
  }

  done(): void {
    this._busy = false;
    this._drain();
  }

  private _drain(): void {
    if (this._busy) return;
    const turn = this._waiting.shift();
    if (!turn) return;
    this._busy = true;
    turn();
  }
}

function requestOf(value: RequestOptions | HttpResponse | HttpError): RequestOptions {
  return value instanceof HttpResponse || value instanceof HttpError ? value.requestOptions : value;
}

/**
 * Wraps an interceptor so that each of its hooks serves one request at a time: the next
 * request enters a hook only once the previous one has used its handler.
 */
export class QueuedInterceptor implements Interceptor {
  readonly onRequest?: (options: RequestOptions, handler: RequestInterceptorHandler) => void;
  readonly onResponse?: (response: HttpResponse, handler: ResponseInterceptorHandler) => void;
  readonly onError?: (error: HttpError, handler: ErrorInterceptorHandler) => void;

  constructor(inner: Interceptor) {
    if (inner.onRequest) this.onRequest = queued(new HookQueue(), inner.onRequest.bind(inner));
    if (inner.onResponse) this.onResponse = queued(new HookQueue(), inner.onResponse.bind(inner));
    if (inner.onError) this.onError = queued(new HookQueue(), inner.onError.bind(inner));
  }
}

function queued<V extends RequestOptions | HttpResponse | HttpError, H extends QueuedHandler>(
  queue: HookQueue,
  hook: (value: V, handler: H) => void | Promise<void>,
): (value: V, handler: H) => void {
  return (value, handler) => {
    queue.enqueue(() => {
      handler.whenComplete(() => queue.done());
      // The turn may run after the client's own call has returned, so it fails the request itself.
      const fail = (error: unknown) => handler.reject(HttpError.from(error, requestOf(value)));
      try {
        const result = hook(value, handler);
        if (result instanceof Promise) result.catch(fail);
      } catch (error) {
        fail(error);
      }
    });
  };
}
