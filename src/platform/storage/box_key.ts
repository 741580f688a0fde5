import type { BoxKey } from './box_database.ts';

/** Box keys are texts or non-negative safe integers. */
export function checkBoxKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'string') return;
  if (typeof key === 'number' && Number.isSafeInteger(key) && key >= 0) return;
  throw new TypeError(`Illegal box key: ${String(key)}; keys are texts or non-negative integers.`);
}

/** Integer keys first, ascending; then texts in code-unit order (the database's own order). */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
