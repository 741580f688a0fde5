/*
 * Covers delivery timing, type matching, cancelling and error isolation of the event bus. Events
 * arrive in a later microtask, so each test fires, awaits `turn` and only then compares what its
 * listeners recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../../framework/logger/index.ts';
import { AppUtils, EventBus } from '../index.ts';

class Refresh {
  constructor(readonly where: string) {}
}
/**
 * Adds no members: only its class identity tells it from `Refresh`, which is what the bus's
 * `instanceof` test looks at.
 */
class TabRefresh extends Refresh {}
class Other {}

/**
 * A timer callback runs after the pending microtasks, so deliveries already queued are done once
 * this resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  afterEach(() => AppUtils.resetForTest());

  it('delivers after the firing call, by type and supertype, to listeners present at firing only', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Refresh).listen((e) => seen.push(`refresh:${e.where}`));
    bus.on(TabRefresh).listen((e) => seen.push(`tab:${e.where}`));
    bus.on().listen((e) => seen.push(`any:${e.constructor.name}`));
    bus.fire(new TabRefresh('wealth'));
    bus.fire(new Other());
    // Registered after `Other` was fired but before its delivery, so it must stay silent.
    bus.on(Other).listen(() => seen.push('late'));
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual(['refresh:wealth', 'tab:wealth', 'any:TabRefresh', 'any:Other']);
  });

  it('drops an event without listeners and stops delivering after cancel', async () => {
    const bus = AppUtils.instance.eventBus;
    expect(AppUtils.instance.eventBus).toBe(bus);
    bus.fire(new Refresh('lost'));
    const seen: string[] = [];
    const sub = bus.on(Refresh).listen((e) => seen.push(e.where));
    await turn();
    bus.fire(new Refresh('a'));
    // Cancelling comes after firing but before delivery, and the queued event is still withheld.
    sub.cancel();
    await turn();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws, and reports the error', async () => {
    const bus = new EventBus();
    const fatal: unknown[] = [];
    const removeLog = Logger.instance.addLogCallback((tag, a) => tag === 'GlobalCatch' && fatal.push(a.error));
    const seen: string[] = [];
    // The failing listener is registered first, so the second one receiving "x" proves that
    // delivery went on past the error.
    bus.on(Refresh).listen(() => {
      throw new Error('listener failed');
    });
    bus.on(Refresh).listen((e) => seen.push(e.where));
    bus.fire(new Refresh('x'));
    await turn();
    removeLog();
    expect(seen).toEqual(['x']);
    expect(fatal.map(String)).toEqual(['Error: listener failed']);
  });
});
