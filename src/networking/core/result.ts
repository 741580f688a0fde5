import type { CError } from './c_error.ts';

function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null | undefined)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
}

/**
 * The outcome of a REST call: a `Success` with the value or a `Failure` with the error.
 * Reading the side a result is not throws.
 */
export abstract class Result<S, E = CError> {
  abstract get isSuccess(): boolean;

  get isFailure(): boolean {
    return !this.isSuccess;
  }

  get success(): S {
    if (!(this instanceof Success)) throw new Error('Make sure that result [isSuccess] before accessing [success]');
    return (this as Success<S, E>).value;
  }

  get failure(): E {
    if (!(this instanceof Failure)) throw new Error('Make sure that result [isFailure] before accessing [failure]');
    return (this as Failure<S, E>).error;
  }

  map<T>(f: (value: S) => T): Result<T, E> {
    if (this instanceof Success) return new Success<T, E>(f((this as Success<S, E>).value));
    return new Failure<T, E>((this as unknown as Failure<S, E>).error);
  }

  /** Calls `fn` with the value of a success; returns this result. */
  successF(fn: (value: S) => void): this {
    if (this instanceof Success) fn((this as Success<S, E>).value);
    return this;
  }

  /** Calls `fn` with the error of a failure; returns this result. */
  failureF(fn: (error: E) => void): this {
    if (this instanceof Failure) fn((this as Failure<S, E>).error);
    return this;
  }

  abstract equals(other: unknown): boolean;
}

export class Success<S, E = CError> extends Result<S, E> {
  constructor(readonly value: S) {
    super();
  }

  get isSuccess(): boolean {
    return true;
  }

  /** Equal to a success of an equal value. */
  equals(other: unknown): boolean {
    return other instanceof Success && valuesEqual(this.value, other.value);
  }

  override toString(): string {
    return `Success(${String(this.value)})`;
  }
}

export class Failure<S, E = CError> extends Result<S, E> {
  constructor(readonly error: E) {
    super();
  }

  get isSuccess(): boolean {
    return false;
  }

  /** Equal to a failure of an equal error (errors without `equals` only to the very same one). */
  equals(other: unknown): boolean {
    return other instanceof Failure && valuesEqual(this.error, other.error);
  }

  override toString(): string {
    return `Failure(${String(this.error)})`;
  }
}
