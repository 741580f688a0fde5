/**
 * Readers of JSON fields taken as they are: null and absent give none, a value of another JSON
 * type fails the whole read. The error names the key, never the value (it may be a secret).
 */
function read<T>(json: Record<string, unknown>, key: string, kind: string, is: (value: unknown) => value is T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);

export const StrictJson = {
  text: (json: Record<string, unknown>, key: string) => read(json, key, 'a text', isText),
  bool: (json: Record<string, unknown>, key: string) => read(json, key, 'a bool', isBool),
  number: (json: Record<string, unknown>, key: string) => read(json, key, 'a number', isNumber),
  wholeNumber: (json: Record<string, unknown>, key: string) => read(json, key, 'a whole number', isWholeNumber),
};
