import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream, Completer, ListenerSet, ReplayValue } from './index.ts';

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
    stream.add(1);
    stream.listen((v) => seen.push(`b${v}`));
    stream.add(2);
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['a1', 'a2', 'b2']);
  });

  it('listener sets notify synchronously and survive removal during notification', () => {
    const set = new ListenerSet<[number]>();
    const second = vi.fn();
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
