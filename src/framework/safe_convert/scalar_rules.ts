import { isMapValue, mapEntries } from './map_value.ts';

const integerText = /^[+-]?\d+$/;
const hexText = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const specialText = /^([+-]?)(NaN|Infinity)$/;

/** Reads a decimal number from a text (sign, digits, fraction, exponent, NaN, Infinity), or absent. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (decimalText.test(trimmed)) return Number(trimmed);
  const special = specialText.exec(trimmed);
  if (!special) return undefined;
  if (special[2] === 'NaN') return NaN;
  return special[1] === '-' ? -Infinity : Infinity;
}

/** Whole numbers read as integers: finite ones truncated toward zero, NaN and infinities absent. */
function truncate(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

/**
 * The integer rule. Numbers are truncated toward zero; NaN and infinities (which an integer
 * cannot hold) give absent, and integers beyond 2^53 keep only a double's precision.
 */
export function intRule(value: unknown): number | undefined {
  if (typeof value === 'number') return truncate(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (integerText.test(trimmed)) return Number(trimmed) + 0;
  const hex = hexText.exec(trimmed);
  if (hex) {
    const magnitude = parseInt(hex[2] as string, 16);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  const decimal = parseDecimalText(trimmed);
  return decimal === undefined ? undefined : truncate(decimal);
}

export function doubleRule(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return parseDecimalText(value);
  return undefined;
}

/**
 * The text of a decimal number: the shortest text that reads back as the same number, ".0"
 * after a whole number, exponent form from 1e21 up and below 1e-6.
 */
export function decimalToText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * The text of a number whose declared kind is unknown: safe integers are integers (plain
 * digits); every other number is a decimal. A decimal field holding a whole number must be
 * written with `decimalToText` by the code that knows the field's kind.
 */
export function numberToText(value: number): string {
  return Number.isSafeInteger(value) ? String(value + 0) : decimalToText(value);
}

/** The text rule; with `useToString` any other present value gives its textual form. */
export function textRule(value: unknown, useToString = false): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberToText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (useToString && value !== null && value !== undefined) return textualForm(value);
  return undefined;
}

export function boolRule(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value !== 'string') return undefined;
  if (value === '1') return true;
  if (value === '0') return false;
  const lower = value.toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  return undefined;
}

/**
 * A readable text of any value, for logs and `useToString`: lists as "[a, b]", maps as
 * "{k: v}", absent as "null".
 */
export function textualForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberToText(value);
  if (Array.isArray(value)) return `[${value.map(textualForm).join(', ')}]`;
  if (isMapValue(value)) {
    return `{${mapEntries(value)
      .map(([k, v]) => `${textualForm(k)}: ${textualForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
