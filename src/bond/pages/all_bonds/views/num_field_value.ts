/**
 * The number a field's text stands for, once the input formatters have kept it: "" and "-" give
 * none, as does a text `Number` cannot read whole ("." say); `Number`, unlike `parseFloat`,
 * never takes a leading part ("1a" is not 1).
 */
export function numFieldValue(text: string): number | undefined {
  if (text === '' || text === '-') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A double as a field shows it: a whole value with ".0" (3 shows 3.0), any other as its shortest text. */
export function doubleText(value: number | undefined): string {
  if (value === undefined) return '';
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
