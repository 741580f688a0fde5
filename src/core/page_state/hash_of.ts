/** A value with its own equality, as the page-state kit's records and value types have. */
export interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function' && typeof (value as Partial<Equatable>).hashCode === 'number';
}

/** Equal by `equals` where a value has one, else by identity (NaN equals NaN). */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (isEquatable(a)) return a.equals(b);
  return Object.is(a, b) || a === b;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A 32-bit hash of the text. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The hash code of a value: its own where it has one, by content for texts, numbers and booleans, else by identity. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isEquatable(value)) return value.hashCode;
  switch (typeof value) {
    case 'string':
      return textHash(value);
    case 'number':
    case 'bigint':
    case 'boolean':
      return textHash(`${typeof value}:${String(value)}`);
    case 'object':
    case 'function': {
      let id = identities.get(value);
      if (id === undefined) identities.set(value, (id = nextIdentity++));
      return id;
    }
    default:
      return textHash(String(value));
  }
}

/** The identity hash of an object, whatever its own hash would be. */
export function identityHashOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) identities.set(value, (id = nextIdentity++));
  return id;
}
