import { isPlainObject } from './map_value.ts';

/**
 * A target kind of a generic conversion. `T` is the TypeScript type of a value of the kind.
 * Arrays and maps carry no element kind at run time, so the containers the converters build
 * are marked with theirs; an unmarked array is a list of any, an object decoded from JSON a
 * map of text to any, an unmarked `Map` a map of any to any.
 */
export type Kind<T = unknown> =
  | ScalarKind<T>
  | { readonly k: 'list'; readonly element: Kind; readonly _t?: T }
  | { readonly k: 'map'; readonly key: Kind; readonly value: Kind; readonly _t?: T };

interface ScalarKind<T> {
  readonly k: 'any' | 'int' | 'double' | 'string' | 'bool';
  readonly _t?: T;
}

export const Kinds = {
  any: { k: 'any' } as Kind<unknown>,
  int: { k: 'int' } as Kind<number>,
  double: { k: 'double' } as Kind<number>,
  string: { k: 'string' } as Kind<string>,
  bool: { k: 'bool' } as Kind<boolean>,
  list<E>(element: Kind<E>): Kind<E[]> {
    return { k: 'list', element };
  },
  map<K, V>(key: Kind<K>, value: Kind<V>): Kind<Map<K, V>> {
    return { k: 'map', key, value };
  },
};

const containerKinds = new WeakMap<object, Kind>();

/** Marks a container built by a converter with its kind. */
export function markContainer<C extends object>(container: C, kind: Kind): C {
  containerKinds.set(container, kind);
  return container;
}

function containerKind(value: unknown): Kind | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const marked = containerKinds.get(value);
  if (marked) return marked;
  if (Array.isArray(value)) return Kinds.list(Kinds.any);
  if (value instanceof Map) return Kinds.map(Kinds.any, Kinds.any);
  if (isPlainObject(value)) return Kinds.map(Kinds.string, Kinds.any);
  return undefined;
}

/** Whether values of kind `actual` are also of kind `target` (lists and maps are covariant). */
function isSubKind(actual: Kind, target: Kind): boolean {
  if (target.k === 'any') return true;
  if (actual.k === 'list') return target.k === 'list' && isSubKind(actual.element, target.element);
  if (actual.k === 'map') {
    return target.k === 'map' && isSubKind(actual.key, target.key) && isSubKind(actual.value, target.value);
  }
  // Every number is a double in this language, so an integer is a decimal too.
  return actual.k === target.k || (actual.k === 'int' && target.k === 'double');
}

/** Whether a value has the kind already. Every value, absent included, is of kind any. */
export function isOfKind<T>(value: unknown, kind: Kind<T>): value is T {
  switch (kind.k) {
    case 'any':
      return true;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
    case 'map': {
      const actual = containerKind(value);
      return actual !== undefined && isSubKind(actual, kind);
    }
  }
}
