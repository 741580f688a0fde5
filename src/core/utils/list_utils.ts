/**
 * The greatest element: walking from the first, a later element replaces the current one only
 * when `compare(current, later)` is negative, so among equal elements the first wins.
 */
export function maxOf<T>(list: readonly T[], compare: (a: T, b: T) => number): T | undefined {
  if (list.length === 0) return undefined;
  let best = list[0] as T;
  for (const element of list.slice(1)) if (compare(best, element) < 0) best = element;
  return best;
}

/** A new list with the separator between every two neighbours. */
export function intersperse<T>(list: readonly T[], separator: T): T[] {
  return list.flatMap((element, i) => (i === 0 ? [element] : [separator, element]));
}

/** A new list with the element in front; a copy when the element is absent. */
export function startWith<T>(list: readonly T[], element: T | null | undefined): T[] {
  return element === null || element === undefined ? [...list] : [element, ...list];
}
