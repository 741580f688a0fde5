/*
 * Checks what a user of the rendered navigator meets: state kept in covered pages, dialogs and
 * their barriers, Escape, focus, the error page and the browser's back button. Most tests build a
 * stack and view with `setup`, drive the stack inside `act`, and then compare the stack's entries
 * with the document. The history tests also read the window's address, which is shared between
 * tests and is set back to the root after each of them. Two of them attach the history sync to a
 * stack without rendering a view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserHistorySync,
  NavigatorStack,
  RoutingConfigHolder,
  routingConfig,
  windowHistory,
  type RouteDef,
} from './index.ts';
import {
  NavigatorView,
  useBlockSystemBack,
  useNavigator,
} from './react.ts';
import {
  useOnStage,
} from '../stage/react.ts';

/**
 * Shows local state and stage state in one text, such as 'home 1 off'. A remount would reset the
 * number, and a stage change re-renders through the subscription.
 */
function Counter({ name }: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  const onStage = useOnStage();
  const current = useSyncExternalStore(onStage.subscribe, () => onStage.current);
  return (
    <button onClick={() => setCount(count + 1)}>
      {name} {count} {current ? 'on' : 'off'}
    </button>
  );
}

function CloseButton(): ReactNode {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('closed')}>close</button>;
}

function Sticky(): ReactNode {
  useBlockSystemBack(true);
  return <span>sticky</span>;
}

/**
 * /tip and /must set barrierDismissible themselves, so the default of their presentation plays no
 * part. /b prints its `tab` query value, which shows that the query reaches the page although the
 * route is found by path alone.
 */
const routes: RouteDef[] = [
  { path: '/', kind: 'page', build: () => <Counter name="home" /> },
  { path: '/b', kind: 'page', build: (_c, q) => <Counter name={`b:${q.tab ?? ''}`} /> },
  { path: '/sticky', kind: 'page', build: () => <Sticky /> },
  { path: '/tip', kind: 'dialog', barrierDismissible: true, build: () => <CloseButton /> },
  { path: '/must', kind: 'dialog', barrierDismissible: false, build: () => <span>must answer</span> },
];

/**
 * Passing null turns the browser history off; undefined leaves the prop unset, and the view then
 * follows the window's history.
 */
function setup(history: 'none' | 'window' = 'none') {
  const stack = new NavigatorStack({ config: new RoutingConfigHolder(routingConfig(routes)) });
  const view = render(<NavigatorView stack={stack} history={history === 'none' ? null : undefined} />);
  // Looked up anew on each call, because the barrier exists only while a dialog is mounted.
  const barrier = () => view.container.querySelector('[data-navigator-barrier]') as HTMLElement;
  return { stack, view, barrier };
}

const layerOf = (text: RegExp) => screen.getByText(text).closest('[data-navigator-path]') as HTMLElement;

describe('NavigatorView', () => {
  it('keeps lower pages mounted with their state, off stage and hidden, and shows the top one', async () => {
    const { stack } = setup();
    fireEvent.click(screen.getByText(/home/));
    expect(screen.getByText('home 1 on')).toBeTruthy();
    // The assertion `!` is needed because the assignment happens inside the `act` callback, where
    // the type checker does not follow it.
    let pushed!: Promise<unknown>;
    act(() => void (pushed = stack.push('/b?tab=yield')));
    expect(screen.getByText('b:yield 0 on')).toBeTruthy();
    expect(screen.getByText('home 1 off')).toBeTruthy();
    expect(layerOf(/home/).getAttribute('aria-hidden')).toBe('true');
    // `inert` also keeps focus and clicks away from the covered page, which aria-hidden alone
    // would not do.
    expect(layerOf(/home/).hasAttribute('inert')).toBe(true);
    act(() => stack.pop(42));
    await expect(pushed).resolves.toBe(42);
    expect(screen.getByText('home 1 on')).toBeTruthy();
    // No animation end is reported here, so the page can be gone this early only if its exit takes
    // no time.
    expect(screen.queryByText(/b:/)).toBeNull();
  });

  it('shows a dialog over the page: a barrier tap closes it only when dismissible', async () => {
    const { stack, barrier } = setup();
    let tip!: Promise<unknown>;
    act(() => void (tip = stack.push('/tip')));
    expect(layerOf(/home/).getAttribute('aria-hidden')).toBeNull();
    // Seen through the barrier, the page under a dialog stays on stage (its tickers run).
    expect(screen.getByText('home 0 on')).toBeTruthy();
    fireEvent.click(screen.getByText('close'));
    await expect(tip).resolves.toBe('closed');

    act(() => void (tip = stack.push('/tip')));
    fireEvent.click(barrier());
    // A barrier tap pops without a result, unlike the close button, which passes 'closed'.
    await expect(tip).resolves.toBeUndefined();

    act(() => void stack.push('/must'));
    fireEvent.click(barrier());
    expect(screen.getByText('must answer')).toBeTruthy();
    expect(stack.top.path).toBe('/must');
  });

  it('closes what floats on top on Escape as the system back does, never a page, and gives the focus back to its opener', async () => {
    const { stack } = setup();
    const escape = () => fireEvent.keyDown(window, { key: 'Escape' });
    const opener = screen.getByText(/home/);
    opener.focus();
    let tip!: Promise<unknown>;
    act(() => void (tip = stack.push('/tip')));
    // Moves the focus into the dialog, so the later check on the opener proves that it was given
    // back and not merely left there.
    act(() => screen.getByText('close').focus());
    act(escape);
    await expect(tip).resolves.toBeUndefined();
    expect(stack.entries.map((e) => e.path)).toEqual(['/']);
    expect(document.activeElement).toBe(opener);

    // A page stays: Escape closes only what floats over it.
    act(() => void stack.push('/b'));
    act(escape);
    expect(stack.top.path).toBe('/b');
    const refused = vi.fn();
    // With `floating` set, the page on top takes part in Escape: its callback is called once and
    // the page stays.
    const release = stack.top.blockSystemBack(refused, { floating: true });
    act(escape);
    expect([stack.top.path, refused.mock.calls.length]).toEqual(['/b', 1]);
    // Released before the next step; otherwise the block would still be in force when /b is on top
    // again.
    release();

    // A dialog that refuses the back stays; a key a view has handled already (a field's own Escape) is left alone.
    act(() => void stack.push('/tip'));
    const block = stack.top.blockSystemBack();
    act(escape);
    expect(stack.top.path).toBe('/tip');
    block();
    // `cancelable` is required: without it preventDefault has no effect and the event would not
    // count as handled.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    handled.preventDefault();
    act(() => void window.dispatchEvent(handled));
    expect(stack.top.path).toBe('/tip');
    // The block is gone and this key press is unhandled, so the same dialog that stayed twice now
    // closes.
    act(escape);
    expect(stack.top.path).toBe('/b');
  });

  it('shows the error page for a location without a route', () => {
    const { stack } = setup();
    act(() => void stack.push('/nowhere'));
    expect(screen.getByText('Page not found: /nowhere')).toBeTruthy();
  });
});

describe('browser history', () => {
  // Tests in this file share one window, so a leftover path would become the starting address of
  // the next. replaceState changes the address without adding a history entry.
  afterEach(() => window.history.replaceState(null, '', '/'));

  // The popstate of the traversal the history sync starts after a pop by the app.
  const nextPopState = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  // jsdom delivers popstate in a later task whose delay grows under load: wait for the event.
  const back = () =>
    act(
      () =>
        new Promise<void>((resolve) => {
          // Registered before going back so the event cannot be missed. The zero timeout lets the
          // other popstate listeners finish before `act` returns.
          window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
          window.history.back();
        }),
    );

  it('mirrors the stack without queries, pops on back, and keeps a page that refuses back', async () => {
    const { stack } = setup('window');
    act(() => void stack.push('/b?token=secret'));
    expect(window.location.pathname).toBe('/b');
    expect(window.location.search).toBe('');

    await back();
    expect(stack.entries.map((e) => e.path)).toEqual(['/']);
    expect(screen.getByText('home 0 on')).toBeTruthy();

    act(() => void stack.push('/sticky'));
    await back();
    // The page refuses the back press, so the entry stays and the address, which the browser had
    // already stepped back, is /sticky again.
    expect(stack.top.path).toBe('/sticky');
    expect(window.location.pathname).toBe('/sticky');

    // A pop by the app steps the history back too, so the next back press leaves nothing stale.
    const stepped = nextPopState();
    // The block concerns the system back only; `pop` checks nothing but the number of entries, so
    // the app can still close the page.
    act(() => stack.pop());
    // History traversal is asynchronous, so the address changes some time after the pop has
    // returned.
    await vi.waitFor(() => expect(window.location.pathname).toBe('/'));
    await act(() => stepped);
    act(() => void stack.push('/b'));
    await back();
    expect(stack.entries.map((e) => e.path)).toEqual(['/']);
  });

  it('keeps the history in step after several pops at once', async () => {
    const stack = new NavigatorStack({ config: new RoutingConfigHolder(routingConfig(routes)) });
    const sync = new BrowserHistorySync(stack, windowHistory());
    stack.push('/b');
    stack.push('/tip');
    stack.push('/b');
    // The stack holds /, /b, /tip and /b, so this runs three separate pops in a row, before the
    // browser has handled any traversal.
    stack.popUntilPath('/');
    await vi.waitFor(() => expect(window.location.pathname).toBe('/'));
    // The next push waits until the sync is idle, so it does not run into a traversal still under
    // way.
    await sync.idle();
    stack.push('/b');
    expect(window.location.pathname).toBe('/b');
    await back();
    expect(stack.entries.length).toBe(1);
    // A location that is no same-origin path keeps the address bar at the root.
    expect(() => stack.push('//elsewhere.example/x')).not.toThrow();
    // The stack accepts the location as an entry; only the address differs from it and stays at
    // the root.
    expect(window.location.href).toBe(`${window.location.origin}/`);
    sync.dispose();
  });

  // URL parsing reads a backslash as a slash and drops tabs and newlines, so the first four all
  // come out as a double slash followed by a host. 'b' lacks the leading slash. %j prints the
  // control characters in escaped form.
  it.each(['//elsewhere.example/x', '/\\elsewhere.example/x', '/\t/elsewhere.example', '/\n/elsewhere.example', 'b'])(
    'writes the root for %j, which is no same-origin path',
    (location) => {
      const stack = new NavigatorStack({ config: new RoutingConfigHolder(routingConfig(routes)) });
      const sync = new BrowserHistorySync(stack, windowHistory());
      // The browser's history throws on a URL of another origin, so the location must be replaced
      // before it gets there.
      expect(() => stack.push(location)).not.toThrow();
      expect(window.location.href).toBe(`${window.location.origin}/`);
      stack.push('/a\\b');
      // A backslash further along is harmless to the origin: it becomes a slash and the path is
      // kept.
      expect(window.location.pathname).toBe('/a/b');
      sync.dispose();
    },
  );
});
