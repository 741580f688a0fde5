import { hashOf, valueEquals } from './hash_of.ts';

/** A value wrapper compared by its value. */
export class NewType<T> {
  constructor(readonly value: T) {}

  equals(other: unknown): boolean {
    return other instanceof NewType && valueEquals(this.value, other.value);
  }

  get hashCode(): number {
    return hashOf(this.value);
  }
}

/** Absent for an absent value, else `f` of it. */
export function flatMap<T, R>(value: T | null | undefined, f: (value: T) => R): R | undefined {
  return value === null || value === undefined ? undefined : f(value);
}
