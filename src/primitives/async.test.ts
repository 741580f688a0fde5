/*
 * Pins the timing and ordering rules of the async helpers. The first group takes each helper
 * alone, collecting deliveries in an array so that order and omissions show in one comparison. The
 * second drives the lock through three overlapping sections, each held open by its own completer.
 * Bare awaits of a resolved promise advance microtasks without any timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncLock, BroadcastStream, Completer, ListenerSet, ReplayValue } from './index.ts';

describe('async primitives', () => {
  it('a completer completes once', async () => {
    const c = new Completer<number>();
    c.complete(1);
    c.complete(2);
    c.completeError(new Error('late'));
    await expect(c.promise).resolves.toBe(1);
    expect(c.isCompleted).toBe(true);
  });

  it('a broadcast stream delivers later, in order, to listeners present when added', async () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    stream.listen((v) => seen.push(`a${v}`));
    // Event 1 is addressed to the first listener alone; event 2 finds both, which gives a1, a2,
    // b2.
    stream.add(1);
    stream.listen((v) => seen.push(`b${v}`));
    stream.add(2);
    expect(seen).toEqual([]);
    // Both deliveries were queued before this await, so one turn flushes them.
    await Promise.resolve();
    expect(seen).toEqual(['a1', 'a2', 'b2']);
  });

  it('listener sets notify synchronously and survive removal during notification', () => {
    const set = new ListenerSet<[number]>();
    const second = vi.fn();
    // The closure reads removeFirst only when notified, after the assignment. Removing itself must
    // not make the walk skip the second listener.
    const removeFirst = set.add(() => removeFirst());
    set.add(second);
    set.notify(3);
    expect(second).toHaveBeenCalledWith(3);
    expect(set.size).toBe(1);
  });

  it('a replay value hands a new listener the current value first, and every set (equal ones too) after', () => {
    const value = new ReplayValue<string | undefined>(undefined);
    const seen: (string | undefined)[] = [];
    value.set('a');
    const sub = value.listen((v) => seen.push(v));
    value.set('a');
    value.set(undefined);
    sub.cancel();
    value.set('b');
    expect(seen).toEqual(['a', 'a', undefined]);
    expect(value.value).toBe('b');
  });
});

describe('AsyncLock', () => {
  it('runs overlapping sections one after another, each completely, also after one throws', async () => {
    const lock = new AsyncLock();
    const steps: string[] = [];
    const gates = [new Completer(), new Completer(), new Completer()];
    const section = (name: string, gate: Completer, fail = false) => async () => {
      steps.push(`${name} start`);
      await gate.promise;
      steps.push(`${name} end`);
      if (fail) throw new Error(name);
      return name;
    };
    const a = lock.synchronized(section('a', gates[0]!, true));
    const b = lock.synchronized(section('b', gates[1]!));
    const c = lock.synchronized(section('c', gates[2]!));
    expect(lock.locked).toBe(true);
    // Opened in reverse: the order still follows the asking.
    gates[2]!.complete();
    gates[1]!.complete();
    // Lets the first section start and wait on its gate while the later gates are already open.
    await Promise.resolve();
    gates[0]!.complete();
    await expect(a).rejects.toThrow('a');
    expect([await b, await c]).toEqual(['b', 'c']);
    expect(steps).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    // The lock lowers its count in a step chained after the result settles, so it can still read
    // as locked when c's value arrives.
    await Promise.resolve();
    await Promise.resolve();
    expect(lock.locked).toBe(false);
  });
});
