/*
 * Tallies the answers and failures that reach it in one of three observable counters and passes
 * them on unchanged. Both hooks share one count, which reads only marks in the request's extra
 * map, so those marks have to be set before this interceptor runs.
 */
import type {
  ErrorInterceptorHandler,
  HttpError,
  HttpResponse,
  Interceptor,
  RequestOptions,
  ResponseInterceptorHandler,
} from '../http/index.ts';
import { isDuplicate, responseSource } from './cache_keys.ts';
import { ObservableCounter } from './observable_counter.ts';

/** Counts where answers (and failures) came from: the network, the cache, or an identical request. */
export class CacheStatisticsInterceptor implements Interceptor {
  readonly remote = new ObservableCounter();
  readonly cache = new ObservableCounter();
  readonly duplicate = new ObservableCounter();

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    this._count(response.requestOptions);
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    this._count(error.requestOptions);
    handler.next(error);
  }

  private _count(options: RequestOptions): void {
    // The duplicate mark is tested first, so a request that waited for an identical one counts
    // once, as duplicate, even if its source says cache.
    if (isDuplicate(options)) this.duplicate.increment();
    else if (responseSource(options) === 'cache') this.cache.increment();
    else this.remote.increment();
  }
}
