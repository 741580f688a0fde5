import { hashOf } from '../../core/index.ts';

/** One hash of several values, each by its own hash (lists by identity). */
export function hashValues(...values: unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}
