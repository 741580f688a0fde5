import type { DateTime } from 'luxon';
import type { HttpResponse } from '../http/index.ts';

/** A stored answer with the (zoned) time it was stored and how long it may serve, in seconds. */
export interface CacheResponse {
  response: HttpResponse;
  time: DateTime;
  maxAge: number;
}
