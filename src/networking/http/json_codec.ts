import { parse } from 'lossless-json';

const longInteger = /^\d{16,}$/;

function parseNumber(text: string): number | string {
  // Ids of 16 or more digits do not survive a double; they stay text with every digit.
  return longInteger.test(text) ? text : Number(text);
}

/**
 * Decodes JSON text like `JSON.parse` (a repeated key keeps its last value), except that an
 * unsigned integer of 16 or more digits stays a text. Throws a SyntaxError on invalid JSON.
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** The JSON text of a value; throws when the value cannot be encoded (a cycle, a bigint). */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`Converting object to an encodable object failed: ${String(value)}`);
  return text;
}
