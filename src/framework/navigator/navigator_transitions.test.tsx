/*
 * Checks how entries move through their enter and exit transitions, first on the stack alone and
 * then through the rendered view. The stack tests read the mounted layers as path and phase
 * strings, and end transitions by hand or let fake timers run out. The view tests fire animation
 * ends on a layer, which the stack then takes as the end of that entry's transition. Speed and
 * motion preference are module-wide settings, so they are set before each test and set again after
 * it. The last test registers routes while pages are mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualMotionPreference, setMotionPreference } from '../../platform/index.ts';
import { NavigatorStack, RoutingConfigHolder, navigatorTransitions, routingConfig, type RouteDef } from './index.ts';
import { NavigatorView, useEntryPhase } from './react.ts';

function Phase({ name }: { name: string }): ReactNode {
  return (
    <span>
      {name} {useEntryPhase()}
    </span>
  );
}

/**
 * /fade names no presentation and falls back to 'dialog'. Neither sheet sets barrierDismissible,
 * so the stack takes that rule from the timings of their presentation.
 */
const routes: RouteDef[] = [
  { path: '/', kind: 'page', build: () => <Phase name="home" /> },
  { path: '/b', kind: 'page', build: () => <Phase name="b" /> },
  { path: '/c', kind: 'page', build: () => <Phase name="c" /> },
  { path: '/fade', kind: 'dialog', build: () => <span>fade</span> },
  { path: '/sheet', kind: 'dialog', presentation: 'slideUpSheet', build: () => <span>sheet</span> },
  { path: '/bottom', kind: 'dialog', presentation: 'bottomSheet', build: () => <span>bottom</span> },
];

const newStack = () => new NavigatorStack({ config: new RoutingConfigHolder(routingConfig(routes)) });
const paths = (entries: readonly { path: string }[]) => entries.map((e) => e.path);
/**
 * Reads `layers` rather than `entries`, so a popped entry still shows up, as '/b:leaving', and the
 * order is paint order.
 */
const phases = (stack: NavigatorStack) => stack.layers.map((e) => `${e.path}:${e.phase}`);

beforeEach(() => {
  // With instant transitions or reduced motion a push would skip 'entering', and the phase checks
  // would have nothing to see.
  navigatorTransitions.setInstant(false);
  setMotionPreference(new ManualMotionPreference(false));
});

afterEach(() => {
  // Restored here rather than in the test, so a failed assertion cannot leave fake timers on for
  // the next one.
  vi.useRealTimers();
  navigatorTransitions.setInstant(true);
  setMotionPreference(undefined);
});

describe('entry phases', () => {
  it('enters a pushed entry and keeps a popped one mounted, off stage, until its exit ends', async () => {
    const stack = newStack();
    const pushed = stack.push('/b');
    expect(phases(stack)).toEqual(['/:shown', '/b:entering']);
    // /b is a page, so the topmost page index is 1 and the root at index 0 goes off stage at once,
    // although its layer is still mounted.
    expect([stack.top.path, stack.entries[0]!.onStage.current]).toEqual(['/b', false]);
    stack.transitionEnded(stack.top);
    expect(phases(stack)).toEqual(['/:shown', '/b:shown']);

    const b = stack.top;
    stack.pop('r');
    // The result arrives while /b is still leaving: a pop completes the entry without waiting for
    // its exit.
    await expect(pushed).resolves.toBe('r');
    expect(paths(stack.entries)).toEqual(['/']);
    expect(phases(stack)).toEqual(['/:shown', '/b:leaving']);
    expect([b.onStage.current, b.isCurrent, stack.entries[0]!.onStage.current]).toEqual([false, false, true]);
    stack.transitionEnded(stack.entries[0]!); // a report for an entry without a transition changes nothing
    expect(stack.layers).toHaveLength(2);
    stack.transitionEnded(b);
    expect(phases(stack)).toEqual(['/:shown']);
  });

  it('keeps a replaced entry, and every entry dropped by go, under the successor until it has entered', () => {
    const stack = newStack();
    stack.push('/b');
    stack.finishTransitions();
    stack.replace('/c');
    // The successor is inserted right after the entry it replaces, here at layer index 2, so it
    // paints above it.
    expect(phases(stack)).toEqual(['/:shown', '/b:leaving', '/c:entering']);
    stack.transitionEnded(stack.layers[1]!); // the replaced entry has no exit of its own
    expect(stack.layers).toHaveLength(3);
    stack.transitionEnded(stack.top);
    expect(phases(stack)).toEqual(['/:shown', '/c:shown']);

    stack.go('/b');
    // Both dropped entries wait for the same successor, so a single report for /b unmounts the two
    // of them.
    expect(phases(stack)).toEqual(['/:leaving', '/c:leaving', '/b:entering']);
    stack.transitionEnded(stack.top);
    expect(phases(stack)).toEqual(['/b:shown']);

    // Popping a successor before it has entered lets the entry it replaced go at once.
    stack.push('/c');
    // /c is replaced while still entering: its own timer is cleared and it turns to leaving under
    // /fade.
    stack.replace('/fade');
    expect(phases(stack)).toEqual(['/b:shown', '/c:leaving', '/fade:entering']);
    stack.pop();
    expect(phases(stack)).toEqual(['/b:shown', '/fade:leaving']);
  });

  it('ends a transition itself shortly after its duration when the view reports nothing', () => {
    // Must come before the push, which starts the fallback timer.
    vi.useFakeTimers();
    const stack = newStack();
    stack.push('/sheet');
    // The fallback fires 100 ms after the duration. Still entering at 250 ms and shown by 350 ms
    // means the sheet's enter duration lies above 150 ms and is at most 250 ms.
    vi.advanceTimersByTime(250);
    expect(stack.top.phase).toBe('entering');
    vi.advanceTimersByTime(100);
    expect(stack.top.phase).toBe('shown');
    stack.pop();
    vi.advanceTimersByTime(350);
    expect(paths(stack.layers)).toEqual(['/']);
    stack.dispose();
  });

  it.each([
    ['reduced motion', () => setMotionPreference(new ManualMotionPreference(true))],
    ['instant transitions', () => navigatorTransitions.setInstant(true)],
  ])('shows and unmounts at once under %s', (_name, arrange) => {
    // Runs inside the test because beforeEach has just reset both settings; arranged any earlier,
    // the choice would be overwritten.
    arrange();
    const stack = newStack();
    stack.push('/b');
    // A duration of 0 makes the stack return before it sets 'entering' or starts a timer.
    expect(phases(stack)).toEqual(['/:shown', '/b:shown']);
    stack.pop();
    expect(phases(stack)).toEqual(['/:shown']);
  });
});

describe('NavigatorView transitions', () => {
  // The cast hides that the result is null once the layer has unmounted, which the check after an
  // exit relies on.
  const layer = (path: string) => document.querySelector(`[data-navigator-path="${path}"]`) as HTMLElement;

  it('slides a pushed page over the shifting page below and keeps the popped page until its animation ends', () => {
    const stack = newStack();
    render(<NavigatorView stack={stack} history={null} />);
    // `void` drops the promise of the push. Returned to `act`, it would make the call asynchronous
    // and wait for a pop that comes later.
    act(() => void stack.push('/b'));
    expect(screen.getByText('b entering')).toBeTruthy();
    expect(layer('/').getAttribute('aria-hidden')).toBeNull(); // still painted while it shifts aside
    expect(layer('/b').style.getPropertyValue('--navigator-duration')).toBe('400ms');
    // An animation of a child bubbles up but ends nothing.
    act(() => void fireEvent.animationEnd(screen.getByText('b entering')));
    expect(screen.getByText('b entering')).toBeTruthy();
    act(() => void fireEvent.animationEnd(layer('/b')));
    expect(screen.getByText('b shown')).toBeTruthy();
    // The lower page is hidden from assistive technology only after the enter transition, when
    // nothing of it is seen any more.
    expect(layer('/').getAttribute('aria-hidden')).toBe('true');

    act(() => stack.pop());
    expect(layer('/b').dataset.navigatorPhase).toBe('leaving');
    expect(layer('/').getAttribute('aria-hidden')).toBeNull();
    act(() => void fireEvent.animationEnd(layer('/b')));
    expect(layer('/b')).toBeNull();
  });

  it('gives sheets their barrier rule: a slide-up sheet ignores barrier taps, a bottom sheet closes', () => {
    const stack = newStack();
    render(<NavigatorView stack={stack} history={null} />);
    // Looks only inside a shown layer, so the barrier of a sheet that is entering or leaving is
    // not picked up.
    const barrier = () => document.querySelector('[data-navigator-phase="shown"] [data-navigator-barrier]') as HTMLElement;
    act(() => void stack.push('/sheet'));
    // Brings the sheet to 'shown'; until then the barrier lookup finds nothing to click.
    act(() => stack.finishTransitions());
    fireEvent.click(barrier());
    expect(stack.top.path).toBe('/sheet');
    act(() => stack.pop());
    act(() => void stack.push('/bottom'));
    act(() => stack.finishTransitions());
    fireEvent.click(barrier());
    expect(stack.top.path).toBe('/');
    expect(layer('/bottom').dataset.navigatorPhase).toBe('leaving');
  });
});

describe('route registration', () => {
  it('re-renders no mounted page when routes are registered again', () => {
    navigatorTransitions.setInstant(true);
    // Records each call of a route's `build`, so an extra entry means a mounted page was built
    // again.
    const builds: string[] = [];
    // The count lives in component state, so a remount would show as a fall back to 0.
    function Kept({ name }: { name: string }): ReactNode {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
    }
    // Each call returns new route objects with new `build` functions, so identity alone cannot
    // keep the mounted pages as they are.
    const make = (): RouteDef[] => [
      { path: '/', kind: 'page', build: () => (builds.push('/'), <Kept name="home" />) },
      { path: '/b', kind: 'page', build: () => (builds.push('/b'), <Kept name="b" />) },
    ];
    const config = new RoutingConfigHolder(routingConfig(make()));
    const stack = new NavigatorStack({ config });
    render(<NavigatorView stack={stack} history={null} />);
    act(() => void stack.push('/b'));
    fireEvent.click(screen.getByText('b 0'));
    // Setting the value notifies the stack, which emits a new snapshot. Both mounted entries stay
    // bound to the routes they were first found with.
    act(() => void (config.value = routingConfig([...make(), { path: '/late', kind: 'page', build: () => 'late' }])));
    expect(builds).toEqual(['/', '/b']);
    expect(screen.getByText('b 1')).toBeTruthy();
    // The new entry has no bound route yet, so it is looked up in the current configuration, which
    // now holds /late.
    act(() => void stack.push('/late'));
    expect(screen.getByText('late')).toBeTruthy();
  });
});
