import type { RequestOptions } from './request_options.ts';

export interface HttpResponseInit {
  requestOptions: RequestOptions;
  data?: unknown;
  statusCode: number;
  statusMessage?: string | undefined;
  /** Lower-case names; each with its values. */
  headers?: Record<string, string[]>;
  isRedirect?: boolean;
  /** The address that answered, after redirects. */
  realUri?: URL | undefined;
  extra?: Record<string, unknown>;
}

/** A received answer: the decoded body, status, headers and the request it answers. */
export class HttpResponse {
  readonly requestOptions: RequestOptions;
  /** Decoded JSON (big integers as text), text when the body is not JSON, bytes when asked; absent for an empty body. */
  data: unknown;
  readonly statusCode: number;
  readonly statusMessage: string | undefined;
  readonly headers: Record<string, string[]>;
  readonly isRedirect: boolean;
  readonly realUri: URL;
  extra: Record<string, unknown>;

  constructor(init: HttpResponseInit) {
    this.requestOptions = init.requestOptions;
    this.data = init.data;
    this.statusCode = init.statusCode;
    this.statusMessage = init.statusMessage;
    this.headers = init.headers ?? {};
    this.isRedirect = init.isRedirect ?? false;
    this.realUri = init.realUri ?? init.requestOptions.uri;
    this.extra = { ...init.extra };
  }

  /** The first value of a header, whatever the case of its name. */
  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()]?.[0];
  }

  /** The same answer (body, status, headers, redirect, extra) for another request's options. */
  copyFor(requestOptions: RequestOptions): HttpResponse {
    return new HttpResponse({
      requestOptions,
      data: this.data,
      statusCode: this.statusCode,
      statusMessage: this.statusMessage,
      headers: this.headers,
      isRedirect: this.isRedirect,
      realUri: this.realUri,
      extra: this.extra,
    });
  }
}
