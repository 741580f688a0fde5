import type { ResultModel } from '../model/result_model.ts';

/** The index a property key names in a list of the length, -1 for any other key. */
function indexOf(key: string | symbol, length: number): number {
  if (typeof key !== 'string' || key.length === 0 || key.length > 10) return -1;
  let index = 0;
  for (let k = 0; k < key.length; k++) {
    const digit = key.charCodeAt(k) - 48;
    if (digit < 0 || digit > 9 || (digit === 0 && k === 0 && key.length > 1)) return -1;
    index = index * 10 + digit;
  }
  return index < length ? index : -1;
}

/**
 * A list of results whose entries are made when first read (each then stays the same object):
 * a caller that reads only the bars it shows pays only for those.
 */
export function resultList(length: number, make: (index: number) => ResultModel): ResultModel[] {
  // A few results cost less made at once than the list's reading machinery.
  if (length <= 4) {
    const made: ResultModel[] = [];
    for (let index = 0; index < length; index++) made.push(make(index));
    return made;
  }
  const entries = new Array<ResultModel | undefined>(length).fill(undefined);
  const entry = (target: (ResultModel | undefined)[], index: number) => (target[index] ??= make(index));
  // Walking the list (a spread, for-of) steps through the entries directly, not through a
  // trap per entry and per length read.
  const iterate = function (): IterableIterator<ResultModel> {
    let index = 0;
    return {
      next: () => (index < entries.length ? { value: entry(entries, index++), done: false } : { value: undefined, done: true }),
      [Symbol.iterator]() {
        return this;
      },
    };
  };
  return new Proxy(entries, {
    get(target, key, receiver) {
      if (key === Symbol.iterator) return iterate;
      const index = indexOf(key, target.length);
      return index >= 0 ? entry(target, index) : Reflect.get(target, key, receiver);
    },
    getOwnPropertyDescriptor(target, key) {
      const index = indexOf(key, target.length);
      if (index >= 0) entry(target, index);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  }) as ResultModel[];
}
