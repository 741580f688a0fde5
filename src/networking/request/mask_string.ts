const mask = '****';

/**
 * Masks a secret for records: short texts show nothing, longer ones a few characters at the
 * ends around "****", and never more than half of the value.
 */
export function maskString(value: string | null | undefined): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  const length = value.length;
  if (length <= 4) return mask;
  let head: number;
  let tail: number;
  if (length <= 10) [head, tail] = [0, 4];
  else if (length <= 25) [head, tail] = [3, 4];
  else [head, tail] = [8, 8];
  const budget = Math.floor(length / 2);
  if (head + tail > budget) {
    head = head === 0 ? 0 : Math.floor(budget / 2);
    tail = budget - head;
  }
  return value.slice(0, head) + mask + value.slice(length - tail);
}
