import type { DateTime } from 'luxon';
import type { ResultModel } from '../model/result_model.ts';

/**
 * One instrument-period chain of results: linked results (`CacheModel`), or the columns the
 * engine computes on, whose results are views made when read.
 */
export interface CachedChain {
  readonly isEmpty: boolean;
  /** About how many bytes the chain keeps alive, its typed arrays' buffers included. */
  readonly bytes: number;
  /** The chain's result of the date-time, if any. */
  get(dateTime: DateTime): ResultModel | undefined;
  /** Cuts the chain before the result of the date-time (all of it when there is none). */
  remove(dateTime: DateTime): void;
  /** Makes the result the current one; false, changing nothing, when it is not of this chain. */
  save(result: ResultModel): boolean;
  /** The same chain as linked results (a `CacheModel`). */
  linked(): CachedChain;
}
