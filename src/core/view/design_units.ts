/** A size in design units: scaled with the screen width (375 units across). */
export function su(units: number): string {
  return `calc(${units} * var(--u, 1px))`;
}
