import type { HttpResponse } from '../http/index.ts';

/** A stored answer with the instant it was stored, the zone its calendar is read in, and how long it may serve, in seconds. */
export interface CacheResponse {
  response: HttpResponse;
  /** Epoch milliseconds. */
  time: number;
  /** The zone of the strategy that stored it; the daily and closed-market strategies read its day there. */
  zone: string;
  maxAge: number;
}
