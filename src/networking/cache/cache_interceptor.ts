import {
  HttpError,
  decodeJson,
  type ErrorInterceptorHandler,
  type HttpResponse,
  type Interceptor,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from '../http/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { CacheKeys, isDuplicate, requestKey, responseSource, setDuplicate, setResponseSource } from './cache_keys.ts';
import type { CacheResponse } from './cache_response.ts';
import { CacheStrategy } from './cache_strategy.ts';
import { copyBody } from './copy_body.ts';
import { LruCache } from './lru_cache.ts';
import { NoCacheWhiteList } from './no_cache_white_list.ts';

export const cacheCapacity = 500;
const tag = 'network';

interface RequestRecord {
  key: string;
  options: RequestOptions;
  handler: RequestInterceptorHandler;
  isDuplicate: boolean;
  stopWatching?: () => void;
}

interface ResponseRecord {
  key: string;
  response: HttpResponse;
  handler: ResponseInterceptorHandler;
}

interface ErrorRecord {
  key: string;
  error: HttpError;
  handler: ErrorInterceptorHandler;
}

/** A first-in-first-out list whose processing never re-enters itself. */
class Queue<T> {
  readonly items: T[] = [];
  busy = false;
}

/**
 * The last link of every chain: answers requests from the in-memory cache by their strategy,
 * and holds identical requests while one of them is in flight, answering them with copies of
 * its response or error. A held request whose caller cancels leaves its group alone; when the
 * request in flight is cancelled, the next held one goes to the network in its place.
 */
export class CacheInterceptor implements Interceptor {
  readonly cache = new LruCache<string, CacheResponse>(cacheCapacity);
  /** Requests waiting on each key, in arrival order; the first that is not a duplicate is in flight. */
  readonly groups = new Map<string, RequestRecord[]>();
  private readonly _requests = new Queue<RequestRecord>();
  private readonly _responses = new Queue<ResponseRecord>();
  private readonly _errors = new Queue<ErrorRecord>();

  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const key = requestKey(options);
    if (key === undefined) {
      handler.next(options);
      return;
    }
    options.extra[CacheKeys.uniqueKey] = key;
    handler.whenComplete(() => this._processNextRequest());
    this._requests.items.push({ key, options, handler, isDuplicate: false });
    this._processNextRequest();
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    const key = requestKey(response.requestOptions);
    if (key === undefined) {
      handler.next(response);
      return;
    }
    handler.whenComplete(() => this._processNextResponse());
    this._responses.items.push({ key, response, handler });
    this._processNextResponse();
  }

  onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    const key = requestKey(error.requestOptions);
    if (key === undefined) {
      handler.next(error);
      return;
    }
    handler.whenComplete(() => this._processError());
    this._errors.items.push({ key, error, handler });
    this._processError();
  }

  /**
   * Forgets every stored answer and dissolves the groups: each held request is sent on its
   * own (the one in flight still answers its own caller).
   */
  clear(): void {
    this.cache.clear();
    const groups = [...this.groups.values()];
    this.groups.clear();
    for (const group of groups) {
      for (const member of group) {
        if (!member.isDuplicate || member.handler.isCompleted) continue;
        member.stopWatching?.();
        member.isDuplicate = false;
        setDuplicate(member.options, false);
        this._runCacheRequest(member);
      }
    }
  }

  private _processNextRequest(): void {
    const queue = this._requests;
    while (!queue.busy && queue.items.length > 0) {
      queue.busy = true;
      const record = queue.items.shift()!;
      let group = this.groups.get(record.key);
      if (!group) this.groups.set(record.key, (group = []));
      const enabled = record.options.extra[CacheKeys.deduplicateEnable] !== false;
      if (group.length > 0 && enabled) {
        setDuplicate(record.options, true);
        record.isDuplicate = true;
        group.push(record);
        queue.busy = false;
        this._watchCancel(record);
        continue;
      }
      setDuplicate(record.options, false);
      record.isDuplicate = false;
      group.push(record);
      queue.busy = false;
      this._runCacheRequest(record);
    }
  }

  /** Runs the request's strategy at once, or once what it needs has loaded. */
  private _runCacheRequest(record: RequestRecord): void {
    let strategy: CacheStrategy;
    let ready: Promise<void> | undefined;
    try {
      strategy = this._strategyOf(record.options);
      ready = strategy.prepare();
    } catch (error) {
      this._sendOnFailure(record, error);
      return;
    }
    if (!ready) this._decide(record, strategy);
    else ready.then(() => this._decide(record, strategy), (error: unknown) => this._sendOnFailure(record, error));
  }

  private _decide(record: RequestRecord, strategy: CacheStrategy): void {
    if (record.handler.isCompleted) return;
    try {
      this._cacheRequest(record, strategy);
    } catch (error) {
      this._sendOnFailure(record, error);
    }
  }

  private _sendOnFailure(record: RequestRecord, error: unknown): void {
    Logger.error(tag, new Error('The response cache failed on a request; it goes to the network', { cause: error }));
    if (!record.handler.isCompleted) record.handler.next(record.options);
  }

  private _cacheRequest(record: RequestRecord, strategy: CacheStrategy): void {
    const { key, options, handler } = record;
    options.extra[CacheKeys.cacheStrategy] = strategy;
    options.extra[CacheKeys.cacheFlag] = strategy.name;
    strategy.onRequest({
      getCache: () => this.cache.get(key),
      useCache: (entry) => {
        setResponseSource(options, 'cache');
        handler.resolve(copyFor(entry.response, options));
      },
      doNext: () => {
        setResponseSource(options, 'remote');
        handler.next(options);
      },
    });
  }

  /** A held request whose own token is cancelled leaves its group and fails alone. */
  private _watchCancel(record: RequestRecord): void {
    const token = record.options.cancelToken;
    if (!token) return;
    const stop = token.onCancel((reason) => {
      if (record.handler.isCompleted || !record.isDuplicate) return;
      const group = this.groups.get(record.key);
      const index = group?.indexOf(record) ?? -1;
      if (index >= 0) group!.splice(index, 1);
      record.handler.reject(new HttpError({ type: 'cancel', requestOptions: record.options, error: reason }));
    });
    record.stopWatching = stop;
    record.handler.whenComplete(stop);
  }

  private _processNextResponse(): void {
    const queue = this._responses;
    while (!queue.busy && queue.items.length > 0) {
      queue.busy = true;
      const record = queue.items.shift()!;
      try {
        // A copy handed to a held request only passes through.
        const options = record.response.requestOptions;
        const group = this.groups.get(record.key);
        if (!isDuplicate(options) && group?.some((m) => m.options === options)) {
          this.groups.delete(record.key);
          for (const member of group) {
            if (member.isDuplicate) this._handOver(member, (handler) => handler.resolve(copyFor(record.response, member.options)));
          }
        }
      } finally {
        // The request's own answer is stored and passed on once, whatever happened above.
        this._cacheResponse(record);
        queue.busy = false;
      }
    }
  }

  private _cacheResponse(record: ResponseRecord): void {
    const { key, response, handler } = record;
    if (handler.isCompleted) return;
    try {
      const options = response.requestOptions;
      if (!isDuplicate(options) && responseSource(options) !== 'cache' && isValidResponse(response)) {
        // The store keeps its own copy, taken before any caller's formatter sees the body.
        const save = (entry: CacheResponse) => this.cache.set(key, { ...entry, response: copyFor(entry.response, entry.response.requestOptions) });
        this._strategyOf(options).onResponse(response, save);
      }
    } catch (error) {
      // Nothing stored; the answer still goes on, and so do the copies for the waiting calls.
      Logger.error(tag, new Error('The response cache could not store an answer', { cause: error }));
    }
    handler.next(response);
  }

  /**
   * Answers a held request. Whatever throws on the way (making its copy, say) still answers it,
   * with a failure of its own, so no waiting call is left hanging.
   */
  private _handOver(member: RequestRecord, answer: (handler: RequestInterceptorHandler) => void): void {
    if (member.handler.isCompleted) return;
    try {
      answer(member.handler);
    } catch (error) {
      Logger.error(tag, new Error('The answer of an identical request could not be handed to a waiting one', { cause: error }));
      if (!member.handler.isCompleted) {
        member.handler.reject(new HttpError({ type: 'unknown', requestOptions: member.options, error, message: errorMessage(error) }));
      }
    }
  }

  private _processError(): void {
    const queue = this._errors;
    while (!queue.busy && queue.items.length > 0) {
      queue.busy = true;
      const record = queue.items.shift()!;
      try {
        this._handleError(record);
      } finally {
        if (!record.handler.isCompleted) record.handler.next(record.error);
        queue.busy = false;
      }
    }
  }

  private _handleError(record: ErrorRecord): void {
    const { key, error } = record;
    // The failure of a held request (its copy, or its own cancellation) is its own.
    if (isDuplicate(error.requestOptions)) return;
    const group = this.groups.get(key);
    // Only a member's outcome concerns the group (a request sent before `clear` is no member).
    const index = group?.findIndex((m) => m.options === error.requestOptions) ?? -1;
    if (!group || index < 0) return;
    if (error.type === 'cancel') {
      group.splice(index, 1);
      const next = group.find((m) => m.isDuplicate && !m.handler.isCompleted);
      if (next) {
        // Promoted: it goes to the network for the rest of the group.
        next.stopWatching?.();
        next.isDuplicate = false;
        setDuplicate(next.options, false);
        this._runCacheRequest(next);
      }
      if (group.length === 0) this.groups.delete(key);
      return;
    }
    this.groups.delete(key);
    for (const member of group) {
      if (member.isDuplicate) this._handOver(member, (handler) => handler.reject(error.copyWith({ requestOptions: member.options })));
    }
  }

  private _strategyOf(options: RequestOptions): CacheStrategy {
    const extra = options.extra;
    const stored = extra[CacheKeys.cacheStrategy];
    if (stored instanceof CacheStrategy) return stored;
    if (NoCacheWhiteList.hit(options.path)) return CacheStrategy.none();
    const name = extra[CacheKeys.cacheFlag];
    const seconds = extra[CacheKeys.expiresSeconds];
    const market = extra[CacheKeys.market];
    const deduplicate = extra[CacheKeys.deduplicateEnable];
    return CacheStrategy.from(
      typeof name === 'string' ? name : undefined,
      typeof seconds === 'number' ? seconds : 5,
      typeof market === 'string' ? market : undefined,
      typeof deduplicate === 'boolean' ? deduplicate : undefined,
      extra,
    );
  }
}

/** The same answer for another request, with a body of its own, so no caller can change what another one (or the store) holds. */
function copyFor(response: HttpResponse, options: RequestOptions): HttpResponse {
  const copy = response.copyFor(options);
  copy.data = copyBody(response.data);
  return copy;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Status 200 or 201 and, for an envelope, a text code reading as 0 or 200. */
export function isValidResponse(response: HttpResponse): boolean {
  if (response.statusCode !== 200 && response.statusCode !== 201) return false;
  let body = response.data;
  if (typeof body === 'string') {
    try {
      body = decodeJson(body);
    } catch {
      return true;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body) || body instanceof Uint8Array) return true;
  if (!('code' in body)) return true;
  const code = (body as Record<string, unknown>).code ?? '-1';
  if (typeof code !== 'string' || !/^[+-]?\d+$/.test(code.trim())) return false;
  const n = Number(code);
  return n === 0 || n === 200;
}
