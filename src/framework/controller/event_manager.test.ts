/*
 * Checks how events travel from `fire` or `onEvent` to named listeners and on to the channel hook.
 * Tests on `EventManagerMaster.instance` go through its asynchronous bus, so they wait a turn
 * before asserting; tests on a plain manager call `onEvent` directly and assert at once. The
 * master is shared by the tests that use it, so each disposes its subscriptions before ending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../logger/index.ts';
import { DataEventChannel, Event, EventManager, EventManagerMaster, MarketRefreshEvent, RefreshKlineEvent } from './index.ts';
import type { NamedEventListener } from './index.ts';

/**
 * Exposes the keys of the protected listener map, so a test can tell a deleted name from one left
 * with an empty list.
 */
class OpenManager extends EventManager {
  names(): string[] {
    return [...this._listeners.keys()];
  }
}

/**
 * A zero timeout resolves only after the pending microtasks have drained, so deliveries queued on
 * the bus have finished by then.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('named events', () => {
  // Puts back the real `onEvent` on the channel's prototype; a spy left there would carry its
  // calls into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('delivers in a later turn, to every listener in registration order, events in firing order', async () => {
    const master = EventManagerMaster.instance;
    expect(EventManagerMaster.instance).toBe(master);
    const seen: string[] = [];
    const subs = [
      master.listen('user_event_login', (e) => seen.push(`first:${String(e.data?.isLogin)}`)),
      master.listen('user_event_login', (e) => seen.push(`second:${String(e.data?.isLogin)}`)),
    ];
    const login = new Event('user_event_login', { isLogin: true });
    const fired = master.fire(login);
    master.fire(new Event('user_event_login', { isLogin: false }));
    // Registered after firing but before delivery: still receives both.
    subs.push(master.listen('user_event_login', (e) => seen.push(`late:${String(e.data?.isLogin)}`)));
    // Still empty after two fires and three registrations: nothing is delivered inside the `fire`
    // call itself.
    expect(seen).toEqual([]);
    await fired;
    await turn();
    expect(seen).toEqual(['first:true', 'second:true', 'late:true', 'first:false', 'second:false', 'late:false']);
    subs.forEach((s) => s.dispose());
  });

  it('ends one delivery at a throwing listener and reports the error to the guarded context', async () => {
    const master = EventManagerMaster.instance;
    const channel = vi.spyOn(DataEventChannel.prototype, 'onEvent');
    const fatal: unknown[] = [];
    const removeLog = Logger.instance.addLogCallback((tag, a) => tag === 'GlobalCatch' && fatal.push(a.error));
    const after = vi.fn();
    // Only the first delivery throws, so the second `fire` can show that the bus subscription
    // outlived the error.
    let throwOnce = true;
    const subs = [
      master.listen('refreshKlineEvent', () => {
        if (throwOnce) {
          throwOnce = false;
          throw new Error('listener failed');
        }
      }),
      master.listen('refreshKlineEvent', after),
    ];
    master.fire(new RefreshKlineEvent());
    await turn();
    expect(after).not.toHaveBeenCalled();
    // The channel is called after the listener loop, so a throw skips it along with the remaining
    // listeners.
    expect(channel).not.toHaveBeenCalled();
    expect(fatal.map(String)).toEqual(['Error: listener failed']);
    master.fire(new RefreshKlineEvent());
    await turn();
    expect(after).toHaveBeenCalledTimes(1);
    expect(channel).toHaveBeenCalledWith('{"name":"refreshKlineEvent","data":null}');
    subs.forEach((s) => s.dispose());
    removeLog();
  });

  it('hands an event nobody listens to only to the channel', () => {
    const channel = vi.spyOn(DataEventChannel.prototype, 'onEvent');
    // No wait is needed, as `onEvent` delivers synchronously.
    new EventManager().onEvent(new MarketRefreshEvent());
    expect(channel).toHaveBeenCalledWith('{"name":"MarketRefreshEvent","data":null}');
  });

  it('counts registrations: a listener twice is called twice, one dispose removes one, a second removes nothing', () => {
    const manager = new OpenManager();
    const listener = vi.fn<NamedEventListener>();
    const first = manager.listen('a', listener);
    manager.listen('a', listener);
    manager.onEvent(new Event('a'));
    expect(listener).toHaveBeenCalledTimes(2);
    first.dispose();
    // The first dispose cleared the stored callback. Without that, this call would remove the
    // second registration, since both share one listener function.
    first.dispose();
    manager.onEvent(new Event('a'));
    // Two calls from the first event plus one from the registration still in place.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(manager.remove('a', listener)).toBe(true);
    // Removing the last registration also deletes the name from the map.
    expect(manager.names()).toEqual([]);
    expect(manager.remove('a', listener)).toBe(false);
    expect(manager.remove('b', listener)).toBe(false);
  });

  it('gives the JSON and text forms', () => {
    expect(new Event('a').toString()).toBe('{"name":"a","data":null}');
    expect(new Event('user_event_login', { isLogin: true }).toJson()).toEqual({ name: 'user_event_login', data: { isLogin: true } });
  });
});
