// Medians and 95th percentiles of the benchmark's samples.

/** The value below which the given share of the samples lies (nearest rank). */
export function quantile(values: readonly number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))]!;
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);
export const p95 = (values: readonly number[]): number => quantile(values, 0.95);

export const ms = (value: number, digits = 1): string => (Number.isFinite(value) ? value.toFixed(digits) : '--');
