// Typed arrays for the values one computation reads and then drops, cut from buffers kept
// between computations: allocating a typed array costs more than its size. Computations
// never overlap, so each one hands the buffers out again from their start.

let numbers = new Float64Array(4096);
let numbersUsed = 0;
let ints = new Int32Array(4096);
let intsUsed = 0;
let bytes = new Uint8Array(4096);
let bytesUsed = 0;

/** Starts a computation: what the last one took is free again. */
export function resetScratch(): void {
  numbersUsed = intsUsed = bytesUsed = 0;
}

/** Where the number buffer stands, to give back what is taken after it once done with. */
export function scratchMark(): number {
  return numbersUsed;
}

/**
 * Gives back the numbers taken since the mark. Should the buffer have been replaced meanwhile,
 * the arrays cut from the old one stay whole and the new one only leaves its start unused.
 */
export function releaseScratch(mark: number): void {
  if (mark <= numbersUsed) numbersUsed = mark;
}

/** `n` numbers, of any value until written. */
export function scratchNumbers(n: number): Float64Array {
  if (numbersUsed + n > numbers.length) {
    numbers = new Float64Array(Math.max(2 * numbers.length, 2 * n));
    numbersUsed = 0;
  }
  return numbers.subarray(numbersUsed, (numbersUsed += n));
}

/** `n` integers, of any value until written. */
export function scratchInts(n: number): Int32Array {
  if (intsUsed + n > ints.length) {
    ints = new Int32Array(Math.max(2 * ints.length, 2 * n));
    intsUsed = 0;
  }
  return ints.subarray(intsUsed, (intsUsed += n));
}

/** `n` bytes, of any value until written. */
export function scratchBytes(n: number): Uint8Array {
  if (bytesUsed + n > bytes.length) {
    bytes = new Uint8Array(Math.max(2 * bytes.length, 2 * n));
    bytesUsed = 0;
  }
  return bytes.subarray(bytesUsed, (bytesUsed += n));
}

/** Each period moved by `by`, as numbers for a computation's loop. */
export function offsetPeriods(periods: readonly number[], by: number): Float64Array {
  const out = scratchNumbers(periods.length);
  for (let q = 0; q < periods.length; q++) out[q] = periods[q]! + by;
  return out;
}
