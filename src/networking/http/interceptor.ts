import type { HttpError } from './http_error.ts';
import type { HttpResponse } from './http_response.ts';
import type { RequestOptions } from './request_options.ts';

type Outcome = { kind: 'next' | 'resolve' | 'reject'; value: unknown };

/**
 * The hand an interceptor's hook gets: it ends the hook's turn exactly once, by passing the
 * value on (`next`), answering (`resolve`) or failing (`reject`). Later calls are ignored. A
 * hook may keep the handler and end its turn later (a held duplicate waits that way).
 */
abstract class InterceptorHandler<N> {
  private _completed = false;
  private readonly _whenComplete: (() => void)[] = [];

  constructor(private readonly _settle: (outcome: Outcome) => void) {}

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Runs `fn` once the handler has been used (at once when it already was). */
  whenComplete(fn: () => void): void {
    if (this._completed) fn();
    else this._whenComplete.push(fn);
  }

  next(value: N): void {
    this._finish({ kind: 'next', value });
  }

  reject(error: HttpError): void {
    this._finish({ kind: 'reject', value: error });
  }

  protected _finish(outcome: Outcome): void {
    if (this._completed) return;
    this._completed = true;
    this._settle(outcome);
    for (const fn of this._whenComplete.splice(0)) fn();
  }
}

/** Request hooks: `next` passes the request on; `resolve` answers it (the answer then runs every response hook from the first); `reject` runs every error hook from the first. */
export class RequestInterceptorHandler extends InterceptorHandler<RequestOptions> {
  resolve(response: HttpResponse): void {
    this._finish({ kind: 'resolve', value: response });
  }
}

/** Response hooks: `next` passes on; `resolve` ends the chain with this answer; `reject` runs every error hook from the first. */
export class ResponseInterceptorHandler extends InterceptorHandler<HttpResponse> {
  resolve(response: HttpResponse): void {
    this._finish({ kind: 'resolve', value: response });
  }
}

/** Error hooks: `next` passes on; `resolve` turns the failure into this answer; `reject` ends the chain with this error. */
export class ErrorInterceptorHandler extends InterceptorHandler<HttpError> {
  resolve(response: HttpResponse): void {
    this._finish({ kind: 'resolve', value: response });
  }
}

export type { Outcome as InterceptorOutcome };

/**
 * One link of the client's chain. Each hook is optional; a missing hook passes the value on.
 * A hook that throws (or whose promise rejects) before using its handler fails the request.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void>;
  onError?(error: HttpError, handler: ErrorInterceptorHandler): void | Promise<void>;
}
