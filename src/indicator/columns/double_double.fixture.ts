// Double-double numbers for the indicator tests' references: a value as an unevaluated sum
// hi + lo of two doubles, about 106 bits, with the error-free sum and product underneath.

export interface DD {
  readonly hi: number;
  readonly lo: number;
}

const splitter = 134217729; // 2^27 + 1

export const dd = (x: number): DD => ({ hi: x, lo: 0 });

function quickSum(a: number, b: number): DD {
  const s = a + b;
  return { hi: s, lo: b - (s - a) };
}

// The operations below inline the error-free sum (s = a + b exactly as s + e) and product, so
// each makes one object.

export function add(x: DD, y: DD): DD {
  const a = x.hi;
  const b = y.hi;
  const s = a + b;
  const v = s - a;
  const e = a - (s - v) + (b - v) + x.lo + y.lo;
  const h = s + e;
  return { hi: h, lo: e - (h - s) };
}

export const neg = (x: DD): DD => ({ hi: -x.hi, lo: -x.lo });
export const sub = (x: DD, y: DD): DD => add(x, { hi: -y.hi, lo: -y.lo });

/** a * b as p + e exactly, e into `low`. */
function productError(a: number, b: number, p: number): number {
  const ca = splitter * a;
  const ah = ca - (ca - a);
  const al = a - ah;
  const cb = splitter * b;
  const bh = cb - (cb - b);
  const bl = b - bh;
  return ah * bh - p + ah * bl + al * bh + al * bl;
}

export function mul(x: DD, y: DD): DD {
  const p = x.hi * y.hi;
  const e = productError(x.hi, y.hi, p) + (x.hi * y.lo + x.lo * y.hi);
  const h = p + e;
  return { hi: h, lo: e - (h - p) };
}

export function div(x: DD, y: DD): DD {
  const q1 = x.hi / y.hi;
  // x - q1 * y, to double-double accuracy.
  const p = q1 * y.hi;
  const pe = productError(q1, y.hi, p) + q1 * y.lo;
  const r = x.hi - p - pe + x.lo;
  const q2 = r / y.hi;
  return quickSum(q1, q2);
}

export function sqrt(x: DD): DD {
  if (x.hi <= 0) return dd(0);
  const s = Math.sqrt(x.hi);
  const r = sub(x, mul(dd(s), dd(s)));
  return add(dd(s), dd(r.hi / (2 * s)));
}

export const abs = (x: DD): DD => (x.hi < 0 || (x.hi === 0 && x.lo < 0) ? neg(x) : x);
export const value = (x: DD): number => x.hi + x.lo;
/** x compared with y: negative, 0 or positive. */
export const compare = (x: DD, y: DD): number => value(sub(x, y));
export const max = (x: DD, y: DD): DD => (compare(x, y) >= 0 ? x : y);
export const min = (x: DD, y: DD): DD => (compare(x, y) <= 0 ? x : y);

/** The exact sum of the doubles (to about 106 bits). */
export function sum(values: readonly DD[], from: number, to: number): DD {
  let s = dd(0);
  for (let i = from; i < to; i++) s = add(s, values[i]!);
  return s;
}

export const mean = (values: readonly DD[], from: number, to: number): DD => div(sum(values, from, to), dd(to - from));
