import type { HttpResponse } from './http_response.ts';
import type { RequestOptions } from './request_options.ts';

/** Why the HTTP client failed a request. */
export type HttpErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const defaultMessages: Record<HttpErrorType, string> = {
  connectionTimeout: 'The request timed out before the server answered.',
  sendTimeout: 'The request timed out while its body was being sent.',
  receiveTimeout: 'The response timed out while its body was being received.',
  badResponse: 'The server answered with a status the request does not accept.',
  cancel: 'The request was cancelled.',
  connectionError: 'The connection to the server failed.',
  unknown: 'The request failed.',
};

/**
 * The one error the HTTP client rejects with: a kind, the request it belongs to, the response
 * when there was one (a rejected status), and the underlying cause.
 */
export class HttpError extends Error {
  readonly type: HttpErrorType;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;
  /** The underlying cause: the cancel reason, the thrown value, the fetch failure. */
  readonly error: unknown;

  constructor(args: {
    type: HttpErrorType;
    requestOptions: RequestOptions;
    response?: HttpResponse | undefined;
    error?: unknown;
    message?: string | undefined;
  }) {
    super(args.message ?? defaultMessages[args.type], args.error === undefined ? undefined : { cause: args.error });
    this.name = 'HttpError';
    this.type = args.type;
    this.requestOptions = args.requestOptions;
    this.response = args.response;
    this.error = args.error;
  }

  /** The same failure for another request (a waiting duplicate gets its own copy). */
  copyWith(args: { requestOptions?: RequestOptions; response?: HttpResponse | undefined }): HttpError {
    return new HttpError({
      type: this.type,
      requestOptions: args.requestOptions ?? this.requestOptions,
      response: 'response' in args ? args.response : this.response,
      error: this.error,
      message: this.message,
    });
  }

  /** Wraps anything thrown inside the client; an `HttpError` stays as it is. */
  static from(error: unknown, requestOptions: RequestOptions): HttpError {
    if (error instanceof HttpError) return error;
    return new HttpError({
      type: 'unknown',
      requestOptions,
      error,
      message: error instanceof Error ? error.message : String(error),
    });
  }

  override toString(): string {
    let text = `HttpError [${this.type}]: ${this.message}`;
    if (this.error !== undefined && this.error !== null) text += `\nError: ${String(this.error)}`;
    return text;
  }
}
