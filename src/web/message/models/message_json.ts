import { LosslessNumber, isLosslessNumber, parse } from 'lossless-json';
import { decimalToText, intRule, textRule } from '../../../framework/safe_convert/index.ts';

const integerLiteral = /^-?\d+$/;

// A double cannot tell 1.0 from 1 nor carry a 19-digit id: such numbers keep their text.
function parseNumber(text: string): number | LosslessNumber {
  if (integerLiteral.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return new LosslessNumber(text);
}

/**
 * Decodes the JSON of a push payload or of a message call's answer: safe integers become
 * numbers; reals and integers beyond a double's exact range stay lossless numbers holding their
 * text. A repeated key keeps its last value. Throws a SyntaxError on invalid JSON.
 */
export function decodeMessageJson(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** A decoded JSON object (not a list, and not a lossless number). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The lenient text of a value: a text unchanged, an integer its digits, a real its usual
 * decimal text (a whole one with ".0"), a boolean "true" or "false"; anything else none.
 */
export function jsonText(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return integerLiteral.test(value.value) ? value.value : decimalToText(Number(value.value));
  return textRule(value);
}

/**
 * The lenient integer of a value: an integer unchanged, a real truncated toward zero, true 1 and
 * false 0, a text parsed as an integer or else as a real and truncated; anything else none.
 */
export function jsonInt(value: unknown): number | undefined {
  return intRule(isLosslessNumber(value) ? Number(value.value) : value);
}

/** An integer as JSON wrote it (a real, even a whole one, is none). */
export function jsonInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (isLosslessNumber(value) && integerLiteral.test(value.value)) return Number(value.value);
  return undefined;
}
