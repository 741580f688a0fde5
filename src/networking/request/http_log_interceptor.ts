/*
 * Turns the request, response and error hooks of a call into text lines that all go through one
 * write function. The request hook stamps a start time into the options' `extra`; the response or
 * error hook finds it again through `requestOptions` and derives the cost from it. Those two hooks
 * also write the command line, so a call's block appears only once its outcome is known. Headers,
 * bodies and addresses pass through the log masks before they are written.
 */
import { Logger, LogLevel } from '../../framework/logger/index.ts';
import { clock } from '../../platform/index.ts';
import {
  FormBody,
  type ErrorInterceptorHandler,
  type HttpError,
  type HttpResponse,
  type Interceptor,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
  encodeJson,
} from '../http/index.ts';
import { LOG_MASK, maskHeaders, maskText, maskUri, maskValue } from './log_masks.ts';

const tag = 'network';

/**
 * The first link of every base's chain: writes each call to the logger (debug, tag "network")
 * as a replayable command line with its response or error, secrets masked. It never stops a call.
 * While no one receives the logger's debug entries it writes (and masks) nothing: a masked
 * answer of hundreds of records costs more than reading it.
 */
export class HttpLogInterceptor implements Interceptor {
  private readonly _write: (line: string) => void;
  private readonly _writing: () => boolean;

  constructor(write?: (line: string) => void) {
    this._write = write ?? ((line) => Logger.debug(tag, line));
    // A caller's own writer always receives lines; otherwise the logger is asked anew in each
    // hook, so a receiver added later takes effect from the next hook on.
    this._writing = write ? () => true : () => Logger.instance.isLogged(LogLevel.debug);
  }

  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    if (!this._writing()) return handler.next(options);
    try {
      // Kept as the clock's value times 1000, which `_cost` divides out again: a start at 5000 and
      // an end at 5120 give 120000 / 1000, "cost: 120ms".
      options.extra = { ...options.extra, requestTime: clock.now() * 1000 };
      this._write('*** Start Request ***');
      this._write(`uri: ${maskUri(options.uri)}`);
    } finally {
      // In `finally`, so the call moves on even when masking or writing throws.
      handler.next(options);
    }
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    if (!this._writing()) return handler.next(response);
    try {
      this._write('*************** Request ***************');
      this._commandLine(response.requestOptions);
      this._write('');
      this._write('*************** Response ***************');
      this._cost(response.requestOptions);
      this._responseBlock(response);
    } finally {
      handler.next(response);
    }
  }

  onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    if (!this._writing()) return handler.next(error);
    try {
      this._write('*************** TessaError ***************');
      this._commandLine(error.requestOptions);
      this._write('');
      this._write('*************** error ***************');
      this._cost(error.requestOptions);
      // The cause may carry what the request carried (an interceptor's reason, a server text).
      this._write(maskText(error.toString()));
      if (error.response) this._responseBlock(error.response);
      this._write('');
    } finally {
      handler.next(error);
    }
  }

  private _cost(options: RequestOptions): void {
    const start = options.extra.requestTime;
    // No start time exists when the request hook returned early because nobody was receiving debug
    // entries at that moment; the cost line is then left out.
    if (typeof start !== 'number') return;
    this._write(`cost: ${Math.trunc((clock.now() * 1000 - start) / 1000)}ms`);
  }

  private _commandLine(options: RequestOptions): void {
    let line = `\ncurl --location --request ${options.method} '${maskUri(options.uri)}' \\\n`;
    for (const [name, value] of Object.entries(maskHeaders(options.headers))) line += `--header '${name}: ${value}' \\\n`;
    const data = options.data;
    if (data !== undefined) {
      try {
        // Caught just below: the message becomes an entry of its own ahead of the command line,
        // which is still written, only without `--data-raw`.
        if (data instanceof FormBody || data instanceof Uint8Array) throw new TypeError(`Converting object to an encodable object failed: ${data.constructor.name}`);
        line += `--data-raw '${encodeJson(maskValue(data))}'`;
      } catch (error) {
        this._write(String(error));
      }
    }
    this._write(line);
  }

  private _responseBlock(response: HttpResponse): void {
    this._write(`statusCode: ${response.statusCode}`);
    if (response.isRedirect) this._write(`redirect: ${maskUri(response.realUri)}`);
    this._write('headers:');
    // Response header values are lists, so the mask must return a list too: the default mask gives
    // a single text, on which `join` below would fail.
    const headers = maskHeaders(response.headers, (values) => values.map(() => LOG_MASK));
    for (const [name, values] of Object.entries(headers)) this._write(` ${name}: ${values.join('\r\n\t')}`);
    this._write('Response Text:');
    for (const line of responseText(response.data).split('\n')) this._write(line);
    this._write('');
  }
}

function responseText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return maskText(data);
  if (data instanceof Uint8Array) return `[${data.length} bytes]`;
  try {
    return encodeJson(maskValue(data));
  } catch {
    return String(data);
  }
}
