/** A class (also an abstract one) whose instances are `T`: the key of lookups by type. */
export type ClassOf<T> = abstract new (...args: never[]) => T;
