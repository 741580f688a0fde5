/*
 * Checks the linked-result chain on its own, then the keyed store that holds several such chains.
 * Every date-time comes from one fixed run of forty days, and results are linked by hand, because
 * saving reads the links to find the rest of a chain and sets none itself. Examples pin single
 * rules, and a long pseudo-random run compares the indexed lookup with a plain walk over the
 * links. The store is a singleton, so it is dropped after each test and the store tests fetch the
 * instance anew.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheModel, IndicatorCache, RawModel, ResultModel } from '../index.ts';

/**
 * Luxon's `equals` compares the zone as well as the instant, so all days derive from this one
 * start.
 */
const t0 = DateTime.fromISO('2024-03-01T00:00:00', { zone: 'Asia/Hong_Kong' });
const days = Array.from({ length: 40 }, (_, d) => t0.plus({ days: d }));
/**
 * Takes 0 to 39. The same day yields the same object, which lets a repeated lookup hit the model's
 * identity check for its last miss.
 */
const at = (day: number) => days[day]!;
const result = (day: number) => new ResultModel(new RawModel({ dateTime: at(day) }));

/** Links results in order, as the workers build a chain. */
function chain(...days: number[]): ResultModel[] {
  const results = days.map(result);
  results.forEach((r, i) => {
    // Index -1 and the index past the end read as undefined, which leaves both ends of the chain
    // open.
    r.previous = results[i - 1];
    r.next = results[i + 1];
  });
  return results;
}

afterEach(() => IndicatorCache.debugReset());

describe('CacheModel', () => {
  it('finds results on both sides of current and moves current to them', () => {
    const [a, b, c] = chain(0, 1, 2);
    const model = new CacheModel();
    model.save(b!);
    expect(model.get(at(2))).toBe(c);
    expect(model.current).toBe(c);
    expect(model.get(at(0))).toBe(a);
    expect(model.get(at(9))).toBeUndefined();
    expect(model.current).toBe(a);
  });

  it('answers the older of two results at the same distance with the same date-time', () => {
    // Two results share day 5, so the index cannot hold both and saving switches the model to
    // walking.
    const [, mid] = chain(5, 7, 5);
    const model = new CacheModel();
    model.save(mid!);
    expect(model.get(at(5))).toBe(mid!.previous);
  });

  it('cuts the chain before a removed middle result', () => {
    const [a, b] = chain(0, 1, 2, 3);
    const model = new CacheModel();
    model.save(a!);
    model.remove(at(2));
    expect(model.current).toBe(b);
    expect(b!.next).toBeUndefined();
    expect(model.get(at(3))).toBeUndefined();
    expect(model.get(at(2))).toBeUndefined();
    expect(model.get(at(0))).toBe(a);
  });

  it.each([
    ['the first result', 0],
    ['a date-time not in the chain', 9],
  ])('is left empty by removing %s', (_, day) => {
    const [a] = chain(0, 1);
    const model = new CacheModel();
    model.save(a!);
    // Day 0 is found but has no previous result, and day 9 is not found; either way no entry point
    // remains.
    model.remove(at(day));
    expect(model.isEmpty).toBe(true);
  });

  it('holds only the new chain after saving an unlinked result', () => {
    const [a] = chain(0, 1);
    const model = new CacheModel();
    model.save(a!);
    // This is a new object without links, not the chain's own day 1, so the index is rebuilt from
    // it alone.
    model.save(result(1));
    expect(model.get(at(0))).toBeUndefined();
  });

  it('answers what the walk outwards from current answers, over any sequence of operations', () => {
    // The walk as the chain's contract states it, with current and links only.
    class Walk {
      current: ResultModel | undefined;
      get(day: number): ResultModel | undefined {
        const dt = at(day);
        if (!this.current) return undefined;
        if (this.current.dateTime.equals(dt)) return this.current;
        let back = this.current.previous;
        let forward = this.current.next;
        while (back || forward) {
          if (back?.dateTime.equals(dt)) return (this.current = back);
          back = back?.previous;
          if (forward?.dateTime.equals(dt)) return (this.current = forward);
          forward = forward?.next;
        }
        return undefined;
      }
      remove(day: number): void {
        const found = this.get(day);
        this.current = found?.previous;
        if (this.current) this.current.next = undefined;
      }
    }
    let seed = 7;
    // The fixed seed makes every run repeat: 7 * 48271 = 337897, so the first day drawn is 337897
    // % 30 = 7. Products stay below 2^53 and are therefore exact.
    const random = (n: number) => ((seed = (seed * 48271) % 2147483647) % n);
    for (let round = 0; round < 40; round++) {
      const model = new CacheModel();
      const walk = new Walk();
      for (let step = 0; step < 200; step++) {
        const day = random(30);
        const op = random(4);
        if (op === 0) {
          expect(model.get(at(day))).toBe(walk.get(day));
        } else if (op === 1) {
          model.remove(at(day));
          walk.remove(day);
        } else {
          // A worker's step: continue after the result it found last, or start a new chain.
          const found = model.get(at(day));
          expect(found).toBe(walk.get(day));
          if (!found) {
            const fresh = result(day);
            // Op 2 continues after the current result, replacing any forward link it had; op 3
            // starts a new chain. Links go in before `save`, which reads them to choose between
            // appending to its index and rebuilding it.
            const previous = op === 2 ? walk.current : undefined;
            fresh.previous = previous;
            if (previous) previous.next = fresh;
            model.save(fresh);
            walk.current = fresh;
          }
        }
        expect(model.current).toBe(walk.current);
      }
    }
  });
});

describe('IndicatorCache', () => {
  const bar = (day: number) => new RawModel({ dateTime: at(day) });

  it('answers nothing before anything was saved, and creates no entry', () => {
    const cache = IndicatorCache.instance;
    expect(cache.getCache('A', '日K', bar(0))).toBeUndefined();
    expect(cache.keys).toEqual([]);
  });

  it('keys chains by period and code, so periods never mix', () => {
    const cache = IndicatorCache.instance;
    const daily = result(0);
    cache.save('A', '日K', daily);
    expect(cache.getCache('A', '日K', bar(0))).toBe(daily);
    expect(cache.getCache('A', '周K', bar(0))).toBeUndefined();
    expect(cache.keys).toEqual(['日K_A']);
  });

  it('drops the least recently used of eleven pairs, counting reads as uses', () => {
    const cache = IndicatorCache.instance;
    for (let i = 0; i < 10; i++) cache.save(`S${i}`, '日K', result(0));
    // The read makes S0 the most recently used, so S1 is the oldest when the eleventh key arrives.
    cache.getCache('S0', '日K', bar(0));
    cache.save('S10', '日K', result(0));
    expect(cache.keys).not.toContain('日K_S1');
    expect(cache.keys).toContain('日K_S0');
    expect(cache.keys).toHaveLength(10);
  });

  it('deletes the key of a chain a removal leaves empty', () => {
    const cache = IndicatorCache.instance;
    const [a] = chain(0, 1);
    cache.save('A', '日K', a!);
    // Cutting at day 1 leaves day 0 as the entry point, so the key stays until day 0 goes too.
    cache.remove('A', '日K', at(1));
    expect(cache.keys).toEqual(['日K_A']);
    cache.remove('A', '日K', at(0));
    expect(cache.keys).toEqual([]);
  });
});
