/*
 * Drives the hidden entry's reader on fake timers, with the code "101" and a callback that counts
 * openings. Each case gets a new reader from the setup, so no progress carries over. `spell` feeds
 * symbols and moves the clock after each one, the last included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HideEntryState, type HideEntryInput } from './hide_entry_state.ts';

let opened: number;
let production: boolean;
let entry: HideEntryState;

/** Feeds the symbols, the given milliseconds apart. */
async function spell(symbols: string, gap = 500): Promise<void> {
  for (const symbol of symbols) {
    entry.input(symbol as HideEntryInput);
    await vi.advanceTimersByTimeAsync(gap);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  opened = 0;
  production = false;
  entry = new HideEntryState('101', () => opened++, () => production);
});
// Fake timers replace the global ones, so they are put back after every case.
afterEach(() => vi.useRealTimers());

describe('the hidden entry', () => {
  it.each<[string, string, number]>([
    ['the code opens it', '101', 1],
    ['completing the code twice opens it twice', '101101', 2],
    ['a wrong middle symbol resets, and that input is no new first symbol', '1101', 0],
    ['after a wrong symbol the code may start over', '110101', 1],
    ['inputs before the first symbol are ignored', '00101', 1],
  ])('%s', async (_name, symbols, times) => {
    await spell(symbols);
    expect(opened).toBe(times);
  });

  it('a pause of more than a second starts over, and only the first symbol starts it', async () => {
    // The gap outlasts the 1000 ms limit, so "1" expires before "0" arrives, and "0" cannot start
    // a code.
    await spell('10', 1001);
    expect(entry.active).toBe(false);
    entry.input('1');
    expect(opened).toBe(0);
    await vi.advanceTimersByTimeAsync(1001);
    await spell('101', 999);
    expect(opened).toBe(1);
  });

  it('in production no sequence opens it', async () => {
    // The reader asks the closure at every input, so setting this after construction still counts.
    production = true;
    await spell('101101');
    expect([opened, entry.active]).toEqual([0, false]);
  });
});
