import { parse } from 'lossless-json';

const longInteger = /^-?\d{16,}$/;

function parseNumber(text: string): number | string {
  // Ids of 16 or more digits do not survive a double, whatever their sign; they stay text with
  // every digit. So does a number too large for a double, rather than turning into Infinity.
  if (longInteger.test(text)) return text;
  const value = Number(text);
  return Number.isFinite(value) ? value : text;
}

// Only a run of 16 digits or an exponent of 3 digits can be a number that `JSON.parse` would
// change; a text without one decodes the same with it, many times faster.
const changedByJsonParse = /\d{16}|[eE][+-]?\d{3}/;

/**
 * Decodes JSON text like `JSON.parse` (a repeated key keeps its last value), except that an
 * integer of 16 or more digits (signed or not) and a number beyond a double's range stay texts;
 * fractions stay numbers. Throws a SyntaxError on invalid JSON.
 */
export function decodeJson(text: string): unknown {
  if (!changedByJsonParse.test(text)) return JSON.parse(text);
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** The JSON text of a value; throws when the value cannot be encoded (a cycle, a bigint). */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`Converting object to an encodable object failed: ${String(value)}`);
  return text;
}
