/*
 * Exercises live values and computations with no view around them: a bare LiveOwner is enough to
 * register and dispose them. Direct listeners are checked right after a write, because they run
 * inside it. Streams and the recomputations they drive are checked only after awaiting
 * `microtasks`. Counting mocks are the main evidence, so their totals run on through a test and
 * each expected number includes the earlier steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListenerSet } from '../../primitives/index.ts';
import { LiveCompute, LiveData, LiveOwner } from './index.ts';

/**
 * A zero timeout is a later task, so every queued microtask, including those queued by other
 * microtasks, has run once this resolves. One await therefore covers a whole chain of
 * recomputations.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A minimal text controller: a change notifier with in-place edits. */
class TextController {
  private readonly _listeners = new ListenerSet();
  text = '';
  addListener(l: () => void) {
    this._listeners.add(l);
  }
  removeListener(l: () => void) {
    this._listeners.remove(l);
  }
  edit(text: string) {
    this.text = text;
    this._listeners.notify();
  }
}

/**
 * Two instances with the same cents are different objects, so a skipped write shows that `equals`
 * was used rather than identity.
 */
class Money {
  constructor(readonly cents: number) {}
  equals(other: unknown) {
    return other instanceof Money && other.cents === this.cents;
  }
}

describe('live_states LiveData', () => {
  it('notifies synchronously and streams in a later microtask, skipping equal writes', async () => {
    const value = new LiveData<unknown>(1, new LiveOwner());
    const listener = vi.fn();
    const events: unknown[] = [];
    value.addListener(listener);
    value.listen((v) => events.push(v));

    value.value = 1;
    value.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    // The listener has already run, but the stream event is still queued.
    expect(events).toEqual([]);
    await microtasks();
    expect(events).toEqual([2]);

    value.value = new Money(5);
    value.value = new Money(5);
    await microtasks();
    // The writes 1, 2, Money(5), Money(5) over an initial 1 make two changes: to 2 and to the
    // first Money.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(events).toHaveLength(2);
  });

  it('compares lists by identity: an in-place change needs notify', () => {
    const list = [1];
    const value = new LiveData(list, new LiveOwner());
    const listener = vi.fn();
    value.addListener(listener);
    list.push(2);
    // Writing the same array reference back never counts as a change, whatever was pushed into it.
    value.value = list;
    expect(listener).not.toHaveBeenCalled();
    value.notify();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('follows a nested change notifier and moves to a replacement', () => {
    const first = new TextController();
    const second = new TextController();
    const value = new LiveData(first, new LiveOwner());
    const listener = vi.fn();
    value.addListener(listener);
    first.edit('a');
    expect(listener).toHaveBeenCalledTimes(1);
    // Replacing the value notifies once and moves the nested listener, so the total of 3 is edit
    // a, this write and edit c; edit b goes unheard.
    value.value = second;
    first.edit('b');
    second.edit('c');
    expect(listener).toHaveBeenCalledTimes(3);
    // `onlyValue` moves the nested listener too, but silently: only edit e raises the count to 4.
    value.onlyValue = first;
    second.edit('d');
    first.edit('e');
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('drops its stream when the last listener cancels and makes a new one on demand', async () => {
    const value = new LiveData(0, new LiveOwner());
    const first = value.stream;
    const a = vi.fn();
    const subscription = first.listen(a);
    value.value = 1;
    // Cancelling before the microtask runs also discards the event already queued for 1.
    subscription.cancel();
    await microtasks();
    expect(a).not.toHaveBeenCalled();
    expect(value.stream).not.toBe(first);
  });

  it('on dispose keeps its value, leaves its owner, ends its stream and notifies nobody', async () => {
    const owner = new LiveOwner();
    const value = new LiveData(1, owner);
    const onDone = vi.fn();
    const onData = vi.fn();
    value.listen(onData, { onDone });
    value.value = 2;
    value.dispose();
    await microtasks();
    // The change to 2 was queued before disposal, and closing the stream still delivers it ahead
    // of the end.
    expect(onData).toHaveBeenCalledWith(2);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(owner.values.size).toBe(0);
    // A disposed value still stores writes; its listeners are gone, so nobody hears of them.
    value.value = 3;
    expect(value.value).toBe(3);
    expect(String(value)).toBe(`LiveData{${value.id}, 3}`);
  });

  it('skips a listener removed during the pass, as a change notifier does', () => {
    const value = new LiveData('x', new LiveOwner());
    const calls: string[] = [];
    const second = () => calls.push('second');
    value.addListener(() => {
      calls.push('first');
      value.removeListener(second);
    });
    value.addListener(second);
    value.value = 'y';
    expect(calls).toEqual(['first']);
  });

  it('cannot exist without an owner', () => {
    expect(() => new LiveData(1, undefined as unknown as LiveOwner)).toThrow('needs an owner');
  });
});

describe('LiveCompute', () => {
  it('recomputes once, in a microtask, for a burst of writes, and an equal result notifies nobody', async () => {
    const owner = new LiveOwner();
    const a = new LiveData(1, owner);
    const b = new LiveData(2, owner);
    const compute = vi.fn(() => (a.value + b.value) % 10);
    const sum = new LiveCompute(owner, compute);
    const listener = vi.fn();
    // Adding a listener forces the first computation, 1 + 2 = 3, which is what subscribes to a and
    // b.
    sum.addListener(listener);
    expect(compute).toHaveBeenCalledTimes(1);

    a.value = 5;
    a.value = 6;
    b.value = 3;
    expect(compute).toHaveBeenCalledTimes(1);
    await microtasks();
    // The first delivered event clears all subscriptions before recomputing, which drops the other
    // queued events; 6 + 3 gives 9 in one run.
    expect(compute).toHaveBeenCalledTimes(2);
    expect(sum.value).toBe(9);
    expect(listener).toHaveBeenCalledTimes(1);

    // 16 + 3 = 19, and 19 % 10 is again 9, so the function runs a third time but the listener
    // stays at one call.
    a.value = 16;
    await microtasks();
    expect(compute).toHaveBeenCalledTimes(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('switches dependencies: b is watched only while a is true', async () => {
    const owner = new LiveOwner();
    const a = new LiveData(true, owner);
    const b = new LiveData(1, owner);
    const compute = vi.fn(() => (a.value ? b.value : 0));
    const result = new LiveCompute(owner, compute);
    expect(result.value).toBe(1);
    // Keys stand in the order the function first read them.
    expect([...result.subscriptions.keys()]).toEqual([a, b]);

    a.value = false;
    await microtasks();
    expect(result.value).toBe(0);
    expect([...result.subscriptions.keys()]).toEqual([a]);
    b.value = 2;
    await microtasks();
    expect(compute).toHaveBeenCalledTimes(2);
  });

  it('is computed only on need, and onUpdate does nothing before that or after disposal', () => {
    const owner = new LiveOwner();
    const compute = vi.fn(() => 1);
    const value = new LiveCompute(owner, compute);
    value.onUpdate();
    expect(compute).not.toHaveBeenCalled();
    expect(value.value).toBe(1);
    value.dispose();
    value.onUpdate();
    expect(compute).toHaveBeenCalledTimes(1);
  });

  it('reports a failing first computation to the reader and tries again on the next read', () => {
    const owner = new LiveOwner();
    let fail = true;
    const value = new LiveCompute(owner, () => {
      if (fail) throw new Error('not yet');
      return 'ok';
    });
    // The error leaves `_initialized` false, so nothing is cached and the next read runs the
    // function again.
    expect(() => value.value).toThrow('not yet');
    expect(value.initialized).toBe(false);
    fail = false;
    expect(value.value).toBe('ok');
  });

  it('chains: a computation over a computation follows the source', async () => {
    const owner = new LiveOwner();
    const source = new LiveData(2, owner);
    const doubled = new LiveCompute(owner, () => source.value * 2);
    const label = new LiveCompute(owner, () => `x${doubled.value}`);
    // While `doubled` computes inside `label`, its own observer is the innermost one, so `source`
    // is watched by `doubled` alone and `label` watches only `doubled`.
    expect(label.value).toBe('x4');
    source.value = 3;
    await microtasks();
    expect(label.value).toBe('x6');
  });

  it('owner dispose closes every stream and ends every subscription that watched it', async () => {
    const owner = new LiveOwner();
    const a = new LiveData(1, owner);
    const c = new LiveCompute(owner, () => a.value + 1);
    const onDone = vi.fn();
    // Listening computes c first, which creates its one subscription, to a.
    c.listen(() => {}, { onDone });
    expect(c.subscriptions.size).toBe(1);
    owner.dispose();
    await microtasks();
    expect(owner.values.size).toBe(0);
    expect(a.isDisposed && c.isDisposed).toBe(true);
    expect(c.subscriptions.size).toBe(0);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('owner didUpdateWidget recomputes every computation', () => {
    const owner = new LiveOwner();
    // A plain variable cannot be watched, so only the owner's call makes the computation see the
    // new factor, and it does so synchronously.
    let factor = 1;
    const value = new LiveCompute(owner, () => 10 * factor);
    expect(value.value).toBe(10);
    factor = 2;
    owner.didUpdateWidget();
    expect(value.value).toBe(20);
  });
});
