import type { Indicator } from './indicator.ts';

const number = /-?\d+(?:\.\d+)?(?:e[-+]?\d+)?/g;

/**
 * Whether two records of a type hold the same values but for the last bits: the column engine
 * sums a window in another order than the per-bar walk, so a bar the walk recomputes over a
 * chain the columns made may differ there without being changed.
 */
export function roundingAlike(a: Indicator, b: Indicator): boolean {
  if (a.constructor !== b.constructor) return false;
  const x = a.toString();
  const y = b.toString();
  // A record whose numbers compare plainly is never equal with a NaN in it, alike or not.
  const shape = (a as unknown as { _shape?: { equality: string } })._shape;
  if (shape?.equality === 'plain' && x.includes('NaN')) return false;
  if (x.replace(number, '#') !== y.replace(number, '#')) return false;
  const mine = x.match(number) ?? [];
  const theirs = y.match(number) ?? [];
  return mine.every((text, k) => {
    const p = Number(text);
    const q = Number(theirs[k]);
    return p === q || Math.abs(p - q) <= 1e-12 * Math.max(Math.abs(p), Math.abs(q));
  });
}
