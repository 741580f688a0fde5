/*
 * Drives SourceSlice through its public methods: resets, older batches put in front, newer batches
 * merged, and moves of the window. After each step the tests read back positions and limits, which
 * SliceLimits maintains incrementally. Where the window is rescaled or its last item replaced, an
 * independent full scan supplies the expected answer. List lengths include the placeholders the
 * filler appends, so many expected numbers are larger than the count of bars passed in.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { placeholderFiller } from '../data/placeholder_filler.ts';
import { Kline } from './kline.ts';
import { noWatches, type Source } from './source.ts';
import { SourceCollection } from './source_collection.ts';
import { SourceSlice } from './source_slice.ts';
import { TimeSharing } from './time_sharing.ts';

const day0 = DateTime.local(2024, 1, 2);
/**
 * The day offset gives every bar its own time, which matters because append and merge recognise a
 * repeated bar by time alone, not by its prices.
 */
const bar = (i: number, low = 100 + Math.sin(i), high = low + 1) => new Kline({ dateTime: day0.plus({ days: i }), low, high, open: low, close: high });
const bars = (from: number, n: number) => Array.from({ length: n }, (_, k) => bar(from + k));
/**
 * Starts with an empty window, so the first batch sizes it from cachedLength; a later reset would
 * keep the existing width and distance from the end instead.
 */
const klineSlice = (cachedLength = 60) => SourceSlice.empty<Kline>('day', cachedLength, { placeholderCallback: placeholderFiller<Kline>(5) });
const realOf = (slice: SourceSlice<Kline>) => slice.data.filter((b) => b && !b.isPlaceholder);

/** The window's limits found by a plain scan, to check the incremental bookkeeping against. */
function scanned(slice: SourceSlice<Source>): [number, number] {
  let min = -1;
  let max = -1;
  // A window may reach past the list, so the bounds are clamped before indexing. Strict
  // comparisons below keep the earlier of equal values, as SliceLimits.find does.
  for (let i = Math.max(0, slice.start); i < Math.min(slice.end, slice.origin.length); i++) {
    const { watchMin, watchMax } = slice.origin[i]!;
    if (watchMin !== undefined && (min < 0 || watchMin < slice.origin[min]!.watchMin!)) min = i;
    if (watchMax !== undefined && (max < 0 || watchMax > slice.origin[max]!.watchMax!)) max = i;
  }
  return [min, max];
}

describe('the window of a reset', () => {
  it('shows the last cachedLength items of a K-line list, placeholders included', () => {
    const slice = klineSlice();
    slice.update(SourceCollection.value(bars(0, 100)), 'day');
    // 100 bars plus 5 placeholders make 105 items; the 60 wanted ones start at 105 - 60 = 45,
    // leaving 55 real bars in view.
    expect([slice.origin.length, slice.start, slice.end]).toEqual([105, 45, 105]);
    expect(realOf(slice)).toHaveLength(55);
    expect(slice.data.slice(55).every((b) => b!.isPlaceholder)).toBe(true);
  });

  it('pads a short K-line list to 20 items and shows them all', () => {
    const slice = klineSlice();
    slice.update(SourceCollection.value(bars(0, 7)), 'day');
    expect([slice.origin.length, slice.start, slice.end, realOf(slice).length]).toEqual([20, 0, 20, 7]);
    // The window is already 20 wide here, so this reset keeps that width over 20 placeholders.
    // With no low to offer, they leave the minimum index at -1.
    slice.update(SourceCollection.value([]), 'day');
    expect([slice.origin.length, slice.length, slice.minIndex]).toEqual([20, 20, -1]);
  });

  it('shows every time-sharing point', () => {
    const points = Array.from({ length: 240 }, (_, i) => new TimeSharing({ dateTime: day0.plus({ minutes: i }), price: 1 + i / 1000, rangeTag: 'a' }));
    const slice = SourceSlice.empty<TimeSharing>('time', 60);
    slice.update(SourceCollection.value(points), 'time');
    // The 60 passed as cachedLength is ignored for this period: the wanted length is the batch's
    // own 240 items.
    expect([slice.start, slice.end]).toEqual([0, 240]);
  });

  it('keeps the earlier of two equal lows, and notifies its listeners', () => {
    const slice = klineSlice();
    let notified = 0;
    slice.addListener(() => notified++);
    slice.update(SourceCollection.value([bar(0, 5), bar(1, 3), bar(2, 3), bar(3, 4)]), 'day');
    expect([slice.minIndex, slice.watchMinOrNull, notified]).toEqual([1, 3, 1]);
  });

  it('prints an empty slice with no limits', () => {
    expect(String(klineSlice())).toBe('SourceSlice { origin: 0, length: 0, start: 0, end: 0, min: -1(-Infinity), max: -1(Infinity), minWatches: {}, maxWatches: {},}');
  });
});

describe('older items put in front', () => {
  it('keep the same bars in view and move every tracked position', () => {
    const slice = klineSlice();
    slice.update(SourceCollection.value(bars(50, 100)), 'day');
    // Holding this array is enough for the later comparison: a window change drops the cached
    // array and builds a new one, never rewriting the old.
    const shown = slice.data;
    const [start, end, min, max] = [slice.start, slice.end, slice.minIndex, slice.maxIndex];
    // The batch overlaps the first bar held: it is cut before the overlap.
    slice.update(SourceCollection.appendMore([...bars(0, 50), bar(50), bar(51)]), 'day');
    // The batch has 52 bars, but the one at index 50 has the first held bar's time, so 50 go in
    // front: the window moves from 45..105 to 95..155.
    expect([slice.start, slice.end, slice.minIndex, slice.maxIndex]).toEqual([start + 50, end + 50, min + 50, max + 50]);
    expect(slice.data).toEqual(shown);
    expect(slice.origin.length).toBe(155);
  });
});

describe('newest items merged', () => {
  it('replace the last real bar and what follows when they repeat its time, else follow it', () => {
    const slice = klineSlice();
    slice.update(SourceCollection.value(bars(0, 100)), 'day');
    slice.update(SourceCollection.update([bar(99, 50), bar(100, 60)]), 'day');
    expect(slice.origin.filter((b) => !b.isPlaceholder).map((b) => b.low)).toEqual([...bars(0, 99).map((b) => b.low), 50, 60]);
    expect([slice.origin.length, slice.end, slice.watchMinOrNull]).toEqual([106, 106, 50]);
    // This time differs from that of the last real bar, so the bar is placed straight after it;
    // the skipped days are not filled in.
    slice.update(SourceCollection.update([bar(105, 70)]), 'day');
    expect(slice.origin.filter((b) => !b.isPlaceholder).slice(-3).map((b) => b.low)).toEqual([50, 60, 70]);
  });

  it('update the limits of a changed last bar without rescanning the window', () => {
    let visits = 0;
    class Counted implements Source {
      readonly minWatches = noWatches;
      readonly maxWatches = noWatches;
      readonly isPlaceholder = false;
      constructor(
        readonly dateTime: DateTime,
        private readonly _value: number,
      ) {}
      get watchMin() {
        visits++;
        return this._value;
      }
      get watchMax() {
        visits++;
        return this._value;
      }
    }
    const items = Array.from({ length: 60 }, (_, i) => new Counted(day0.plus({ days: i }), 10 + (i % 7)));
    const slice = new SourceSlice<Counted>(items, 'day', 60);
    // The constructor scans the whole window, so its reads are discarded. The next batch replaces
    // a 13 with a 13, strictly between the limits 10 and 16, and needs only a few reads.
    visits = 0;
    slice.update(SourceCollection.update([new Counted(day0.plus({ days: 59 }), 13)]), 'day');
    expect(visits).toBeLessThan(10);
    expect(scanned(slice)).toEqual([slice.minIndex, slice.maxIndex]);
    // A new extreme in the last bar is taken at once; losing one rescans.
    slice.update(SourceCollection.update([new Counted(day0.plus({ days: 59 }), 99)]), 'day');
    expect(slice.maxIndex).toBe(59);
    // The tracked maximum is read through its position, which now holds 12. The replaced item
    // therefore ties with itself, and that triggers the rescan that finds 16 again.
    slice.update(SourceCollection.update([new Counted(day0.plus({ days: 59 }), 12)]), 'day');
    expect(scanned(slice)).toEqual([slice.minIndex, slice.maxIndex]);
  });
});

describe('moving the window', () => {
  it('keeps its limits equal to a full scan through any shifts and scales', () => {
    const slice = klineSlice(40);
    const lows = Array.from({ length: 300 }, (_, i) => ((i * 7919) % 101) / 3);
    slice.update(SourceCollection.value(lows.map((low, i) => bar(i, low, low + ((i * 31) % 13)))), 'day');
    let seed = 7;
    // The fixed seed repeats the same moves on every run. For n = 9 the remainder 0..8 less 4
    // gives steps from -4 to 4.
    const next = (n: number) => ((seed = (seed * 48271) % 2147483647) % n) - Math.floor(n / 2);
    for (let step = 0; step < 400; step++) {
      const [a, b] = [next(9), next(9)];
      // Skips moves that would take the window outside the list or leave it empty; start - a and
      // end + b are the bounds scale would set.
      if (slice.start - a < 0 || slice.end + b > slice.origin.length || slice.length + a + b < 1) continue;
      slice.scale(a, b);
      // Ties may keep either position; the values must be the window's extremes.
      const [min, max] = scanned(slice);
      expect([slice.watchMinOrNull, slice.watchMaxOrNull]).toEqual([slice.origin[min]?.watchMin, slice.origin[max]?.watchMax]);
    }
  });

  it('tracks each watch key of time-sharing points', () => {
    const points = [0.5, -2, 1, 3, -1].map((rgbar, i) => new TimeSharing({ dateTime: day0.plus({ minutes: i }), price: 10, rgbar, rangeTag: 'a' }));
    // A K-line period is used so that cachedLength applies: the window is the last three points,
    // 1, 3 and -1. Shifting by 2 shows 0.5, -2 and 1.
    const slice = new SourceSlice<TimeSharing>(points, 'day', 3);
    expect([slice.fieldMin('rgbar'), slice.fieldMax('rgbar')]).toEqual([-1, 3]);
    slice.shift(2);
    expect([slice.start, slice.fieldMin('rgbar'), slice.fieldMax('rgbar')]).toEqual([0, -2, 1]);
  });
});

describe('ranges', () => {
  it('split time-sharing windows where the tag changes, or where minutes break without tags', () => {
    const at = (m: number, rangeTag: string) => new TimeSharing({ dateTime: day0.plus({ minutes: m }), price: 1, rangeTag });
    // The points are consecutive minutes of one day, so only the tag change can cause the cut.
    const tagged = new SourceSlice<TimeSharing>([at(0, 'a'), at(1, 'a'), at(2, 'b'), at(3, 'b')], 'five', 60);
    expect(tagged.sourceRanges.map((r) => [r.start, r.end])).toEqual([
      [0, 1],
      [2, 3],
    ]);
    // Object spread copies own properties only, not accessors inherited from a class, so the
    // members the slice reads are set explicitly. The step from minute 1 to 5 is not exactly one
    // minute, hence the cut.
    const untagged = [0, 1, 5, 6].map((m) => ({ ...bar(0), dateTime: day0.plus({ minutes: m }), minWatches: noWatches, maxWatches: noWatches, isPlaceholder: false }));
    expect(new SourceSlice<Source>(untagged, 'time', 60).sourceRanges.map((r) => [r.start, r.end])).toEqual([
      [0, 1],
      [2, 3],
    ]);
    // Splitting is on by default, yet a K-line period yields no ranges.
    expect(new SourceSlice<Kline>(bars(0, 5), 'day', 60).sourceRanges).toEqual([]);
  });
});
