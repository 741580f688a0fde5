/**
 * The value in fixed point with `digits` decimals, rounded half away from zero on its shortest
 * decimal text (1.005 gives 1.01, as the app's other formatters do); a value that rounds to zero
 * carries no sign. Callers deal with absent and NaN values first.
 */
export function fixedText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.max(0, Math.trunc(digits));
  const negative = value < 0;
  const text = String(Math.abs(value));
  // The shortest text shifted by `places` decimals parses to the nearest double of that decimal.
  const scaled = text.includes('e') ? Math.abs(value) * 10 ** places : Number(`${text}e${places}`);
  const rounded = Math.round(scaled);
  const out = places === 0 ? String(rounded) : (rounded / 10 ** places).toFixed(places);
  return negative && rounded !== 0 ? `-${out}` : out;
}
