import { isPlainObject } from '../../../framework/safe_convert/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';

// A document's arguments are JSON of any kind: a handler that needs an argument of a kind reads
// it here, and a missing one or one of another kind fails the call where it is read.

const kindOf = (value: JsonValue | undefined): string => {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
};

/** The first argument; a call without arguments fails. */
export function firstArg(args: readonly JsonValue[]): JsonValue {
  if (args.length === 0) throw new RangeError('the call has no argument');
  return args[0] as JsonValue;
}

/** The last argument (the first one when there is only one); a call without arguments fails. */
export function lastArg(args: readonly JsonValue[]): JsonValue {
  if (args.length === 0) throw new RangeError('the call has no argument');
  return args[args.length - 1] as JsonValue;
}

export function textArg(value: JsonValue | undefined): string {
  if (typeof value !== 'string') throw new TypeError(`expected a text, got ${kindOf(value)}`);
  return value;
}

export function boolArg(value: JsonValue | undefined): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`expected a boolean, got ${kindOf(value)}`);
  return value;
}

/** An object whose values are all texts. */
export function textMapArg(value: JsonValue | undefined): Record<string, string> {
  if (!isPlainObject(value)) throw new TypeError(`expected an object, got ${kindOf(value)}`);
  const entries = Object.entries(value as Record<string, JsonValue>);
  for (const [key, item] of entries) {
    if (typeof item !== 'string') throw new TypeError(`expected a text under "${key}", got ${kindOf(item)}`);
  }
  return Object.fromEntries(entries) as Record<string, string>;
}
