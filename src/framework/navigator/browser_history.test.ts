/*
 * Runs a real NavigatorStack and BrowserHistorySync against an in-memory history. Stack changes
 * reach the fake port through the sync, while arrivals are delivered by hand. This lets a test
 * look at the moment between a requested step and its popstate.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHistorySync, NavigatorStack, RoutingConfigHolder, routingConfig, type HistoryPort } from './index.ts';

/** A history of states the test walks by hand; popstate fires only when the test says so. */
function fakeHistory() {
  const states: unknown[] = [];
  let index = -1;
  let listener: ((state: unknown) => void) | undefined;
  const port: HistoryPort = {
    get state() {
      return states[index];
    },
    pushState: (state) => {
      // Drops the forward entries as a browser does: with four states and index 1, the new state
      // lands at 2 and the old 2 and 3 go.
      states.splice(++index, states.length, state);
    },
    replaceState: (state) => {
      states[index] = state;
    },
    go: (delta) => {
      index += delta;
    },
    onPopState: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
  };
  return { port, arrive: (state: unknown) => listener?.(state), pushForeign: (state: unknown) => port.pushState(state, '/x') };
}

describe('BrowserHistorySync', () => {
  it('leaves the stack alone when the browser arrives on an entry another writer made', () => {
    const stack = new NavigatorStack({ config: new RoutingConfigHolder(routingConfig([])) });
    const history = fakeHistory();
    const sync = new BrowserHistorySync(stack, history.port);
    stack.push('/a');
    stack.push('/b');
    // The sync stands at depth 2 here. None of these states yields a numeric depth, so each
    // arrival returns before any pop.
    for (const foreign of [null, undefined, {}, { other: 1 }, 'text']) history.arrive(foreign);
    expect(stack.entries.map((e) => e.path)).toEqual(['/', '/a', '/b']);
    // A back press onto an entry of ours still pops.
    history.arrive({ kivNavigatorDepth: 1 });
    expect(stack.entries.map((e) => e.path)).toEqual(['/', '/a']);
    sync.dispose();
  });

  it('is idle once the history has stepped back to where the stack is', async () => {
    const stack = new NavigatorStack({ config: new RoutingConfigHolder(routingConfig([])) });
    const history = fakeHistory();
    const sync = new BrowserHistorySync(stack, history.port);
    stack.push('/a');
    stack.push('/b');
    stack.popUntilPath('/');
    let idle = false;
    // Not awaited, because the promise can complete only after the arrivals below.
    void sync.idle().then(() => (idle = true));
    history.arrive({ kivNavigatorDepth: 1 }); // the first step; the sync takes the next one itself
    await Promise.resolve();
    // At depth 1 the stack is already at 0, so the sync starts another step of -1 and keeps its
    // waiters.
    expect(idle).toBe(false);
    history.arrive({ kivNavigatorDepth: 0 });
    await Promise.resolve();
    expect(idle).toBe(true);
    sync.dispose();
  });
});
