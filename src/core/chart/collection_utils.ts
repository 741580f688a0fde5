import { Logger } from '../../framework/logger/index.ts';

export const IterableUtilsExtension = {
  /** The first element, or none when the collection is empty. */
  firstOrNull<T>(items: Iterable<T>): T | undefined {
    for (const item of items) return item;
    return undefined;
  },
  /** The last element, or none when the collection is empty. */
  lastOrNull<T>(items: Iterable<T>): T | undefined {
    let last: T | undefined;
    for (const item of items) last = item;
    return last;
  },
};

export const ListUtilsExtension = {
  /** The element at the index, or none outside the list. */
  get<T>(list: readonly T[], index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  },
};

export const IterableHelper = {
  /** The last n elements in order: all of them when the list is shorter, none for n ≤ 0. */
  takeLast<T>(items: readonly T[], n: number): T[] {
    return n <= 0 ? [] : items.slice(Math.max(0, items.length - n));
  },
};

export const ScopeFunctionsForObject = {
  /** The function's result for the value. */
  let<T, R>(value: T, fn: (value: T) => R): R {
    return fn(value);
  },
};

/** The function's result, or none when it throws (the error is logged at debug level). */
export function tryOrNull<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch (error) {
    Logger.debug('tryOrNull', error);
    return undefined;
  }
}
