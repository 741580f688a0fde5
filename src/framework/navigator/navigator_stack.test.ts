/*
 * Pins down the behaviour of NavigatorStack and of the location helpers. Most stack tests start
 * from `stackOf`, which pushes paths onto the root and keeps the promise of each push. They then
 * change the stack and compare the remaining paths, the promised results, the stage flags or the
 * observer calls. The last group needs no stack: it sends query parameters through buildLocation
 * and parseLocation.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  NavigatorError,
  NavigatorStack,
  RoutingConfigHolder,
  buildLocation,
  parseLocation,
  routingConfig,
  type NavigatorObserver,
  type RouteDef,
  type RouteRedirect,
} from './index.ts';

const page = (path: string): RouteDef => ({ path, kind: 'page', build: () => path });

/**
 * Pushes the paths in order over the root "/". The root has no promise in `results`, so
 * `results[i]` belongs to `stack.entries[i + 1]` as long as nothing has been removed.
 */
function stackOf(paths: string[], options: { redirect?: RouteRedirect; observers?: NavigatorObserver[] } = {}) {
  const routes = [...['/', '/a', '/b', '/c', '/d'].map(page), { path: '/dialog', kind: 'dialog', build: () => 'dialog' } as RouteDef];
  const config = new RoutingConfigHolder(routingConfig(routes, options.redirect));
  // The observers are handed over before the pushes below, so they hear of those too.
  const stack = new NavigatorStack({ config, observers: options.observers ?? [] });
  const results = paths.map((p) => stack.push(p));
  return { stack, config, results };
}

const paths = (stack: NavigatorStack) => stack.entries.map((e) => e.path);

describe('NavigatorStack', () => {
  it('completes a push with the result of the pop that closes it, and refuses to pop the root', async () => {
    const { stack, results } = stackOf(['/a']);
    stack.pop(true);
    await expect(results[0]).resolves.toBe(true);
    expect(paths(stack)).toEqual(['/']);
    // A refused pop throws and changes nothing, so the second call meets the same single entry and
    // can check the message.
    expect(() => stack.pop()).toThrow(NavigatorError);
    expect(() => stack.pop()).toThrow('There is nothing to pop');
  });

  it.each([
    { name: 'pops above the path, completing with absent', start: ['/a', '/b', '/c'], path: '/a', end: ['/', '/a'] },
    { name: 'stops at the upper copy of a page pushed twice', start: ['/a', '/b', '/a', '/c'], path: '/a', end: ['/', '/a', '/b', '/a'] },
    { name: 'does nothing for a path not on the stack', start: ['/a', '/b'], path: '/d', end: ['/', '/a', '/b'] },
    { name: 'does nothing when the path is on top', start: ['/a'], path: '/a', end: ['/', '/a'] },
  ])('popUntilPath $name', async ({ start, path, end }) => {
    const { stack, results } = stackOf(start);
    stack.popUntilPath(path);
    expect(paths(stack)).toEqual(end);
    // `results` lacks the root, so the popped entries start at `end.length - 1`: in the first case
    // that is index 1, the results of "/b" and "/c". The race turns a result that never completed
    // into "pending" instead of hanging the test. In the two cases that do nothing the slice is
    // empty, and only the paths are compared.
    const popped = await Promise.all(results.slice(end.length - 1).map((r) => Promise.race([r, Promise.resolve('pending')])));
    expect(popped).toEqual(popped.map(() => undefined));
  });

  it('removes one entry below the top with its result and keeps the entries above it', async () => {
    const removed = vi.fn();
    const { stack, results } = stackOf(['/a', '/dialog', '/b'], { observers: [{ didRemove: removed }] });
    const [, a, dialog, b] = stack.entries;
    expect(stack.removeEntry(dialog!, 'closed')).toBe(true);
    expect(paths(stack)).toEqual(['/', '/a', '/b']);
    // The removed dialog must be gone from the layers as soon as the call returns, not only from
    // the entries.
    expect(stack.layers).not.toContain(dialog);
    await expect(results[1]).resolves.toBe('closed');
    // The second argument is the entry directly beneath the removed one, not the new top.
    expect(removed).toHaveBeenCalledWith(dialog, a);
    // "/b" is a page and still covers "/a", so taking out the dialog between them brings nothing
    // on stage.
    expect([stack.top, b!.onStage.current, a!.onStage.current]).toEqual([b, true, false]);
    // Gone already, or the top: the second removal changes nothing, the top one pops.
    expect(stack.removeEntry(dialog!)).toBe(false);
    expect(stack.removeEntry(b!, 1)).toBe(true);
    await expect(results[2]).resolves.toBe(1);
    expect(paths(stack)).toEqual(['/', '/a']);
    // Even the root may be removed while another entry remains. The last entry is refused with
    // false, so the stack does not become empty.
    expect(stack.removeEntry(stack.entries[0]!)).toBe(true);
    expect(paths(stack)).toEqual(['/a']);
    expect(stack.removeEntry(stack.top)).toBe(false);
  });

  it('pops an entry only while it is on top and not the only one', async () => {
    const { stack, results } = stackOf(['/a', '/b']);
    const [, a, b] = stack.entries;
    expect(stack.popIfTop(a, 'under')).toBe(false);
    expect(stack.popIfTop(b, 'closed')).toBe(true);
    // A second tap while the page leaves pops nothing more.
    expect(stack.popIfTop(b, 'again')).toBe(false);
    expect(stack.popIfTop(a, 'closed')).toBe(true);
    expect(stack.popIfTop(stack.top)).toBe(false);
    // `usePopIfTop` passes undefined when the calling view belongs to no entry.
    expect(stack.popIfTop(undefined)).toBe(false);
    expect(paths(stack)).toEqual(['/']);
    // The refused calls left no trace: neither "under" nor "again" reached a result.
    await expect(Promise.all(results)).resolves.toEqual(['closed', 'closed']);
  });

  it('keeps only the top entry on stage and tells each entry when that changes', () => {
    const { stack } = stackOf(['/a']);
    const [root, a] = stack.entries;
    const rootChanges = vi.fn();
    root!.onStage.subscribe(rootChanges);
    expect([root!.onStage.current, a!.onStage.current]).toEqual([false, true]);
    stack.push('/b');
    // The root was already covered by "/a", and an entry notifies its stage listeners only when
    // the flag changes.
    expect(rootChanges).not.toHaveBeenCalled();
    expect(a!.onStage.current).toBe(false);
    stack.popUntilPath('/');
    expect(root!.onStage.current).toBe(true);
    // Two entries leave in this call, yet the root hears of one change, from covered to on stage.
    expect(rootChanges).toHaveBeenCalledTimes(1);
    expect(a!.onStage.current).toBe(false);
  });

  it('keeps the page under a dialog on stage: it is still seen through the barrier', () => {
    const { stack } = stackOf(['/a']);
    const [root, a] = stack.entries;
    stack.push('/dialog');
    const dialog = stack.top;
    expect([root!.onStage.current, a!.onStage.current, dialog.onStage.current]).toEqual([false, true, true]);
    // Being current and being on stage differ: under a dialog the page stays on stage, but only
    // the dialog is current.
    expect([a!.isCurrent, dialog.isCurrent]).toEqual([false, true]);
    stack.push('/b');
    // A page on top covers both the dialog and the page beneath it.
    expect([a!.onStage.current, dialog.onStage.current]).toEqual([false, false]);
    stack.pop();
    stack.pop();
    // The first pop uncovers both again; the second closes the dialog, which must go off stage as
    // it leaves the stack.
    expect([a!.onStage.current, dialog.onStage.current]).toEqual([true, false]);
  });

  it('go replaces the whole stack and replace swaps the top; the removed entries complete with absent', async () => {
    const { stack, results } = stackOf(['/a', '/b']);
    // The promise belongs to the new entry "/c"; the replaced "/b" completes the promise of its
    // own push.
    const replaced = stack.replace('/c', 'x');
    expect(paths(stack)).toEqual(['/', '/a', '/c']);
    expect(stack.top.extra).toBe('x');
    await expect(results[1]).resolves.toBeUndefined();
    stack.go('/d');
    // `go` keeps no root underneath: "/", "/a" and "/c" all leave, and "/d" is the only entry.
    expect(paths(stack)).toEqual(['/d']);
    await expect(Promise.all([results[0], replaced])).resolves.toEqual([undefined, undefined]);
    expect(stack.canPop()).toBe(false);
  });

  it('tells the observers about pushes, pops, replacements and removals', () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (e, prev) => seen.push(`push ${e.path} over ${prev?.path}`),
      didPop: (e, prev) => seen.push(`pop ${e.path} to ${prev?.path}`),
      didReplace: (e, old) => seen.push(`replace ${old.path} by ${e.path}`),
      didRemove: (e) => seen.push(`remove ${e.path}`),
    };
    const { stack } = stackOf(['/a'], { observers: [observer] });
    stack.replace('/b');
    stack.pop();
    stack.go('/c');
    // The root made with the stack is not reported as a push. A replacement is reported once, not
    // as a removal and a push. `go` reports its removals first, so its push has no previous entry.
    expect(seen).toEqual(['push /a over /', 'replace /a by /b', 'pop /b to /', 'remove /', 'push /c over undefined']);
  });

  it('follows up to five redirects and shows the error page beyond', () => {
    // The number after "/r" counts the hops: "/r3" leads to "/r4" until the limit is reached, so
    // `hops(5)` makes exactly five redirects from "/r0".
    const hops = (limit: number): RouteRedirect => (location) => {
      const n = Number(location.slice(2) || '0');
      return n < limit ? `/r${n + 1}` : undefined;
    };
    const five = stackOf([], { redirect: hops(5) }).stack;
    five.push('/r0');
    expect(five.top.path).toBe('/r5');
    // No route is registered for "/r5" either, but a missing route alone does not set `error`.
    expect(five.top.error).toBeUndefined();
    // Six hops are one more than the default limit of five.
    const six = stackOf([], { redirect: hops(6) }).stack;
    six.push('/r0');
    expect(six.top.error).toMatch(/Too many redirects/);
    expect(six.routeFor(six.top)).toBeUndefined();
  });

  it('finds routes registered after it was created', () => {
    const { stack, config } = stackOf(['/late']);
    expect(stack.routeFor(stack.top)).toBeUndefined();
    const listener = vi.fn();
    stack.subscribe(listener);
    config.value = routingConfig([page('/late')]);
    // The stack passes a change of the configuration on to its own subscribers, so views can look
    // their routes up again.
    expect(listener).toHaveBeenCalled();
    // The entry is the one pushed before the route existed; `routeFor` reads the current
    // configuration, not one kept from the push.
    expect(stack.routeFor(stack.top)?.path).toBe('/late');
  });
});

describe('locations', () => {
  it('round-trips texts through the query in map order and drops an empty query', () => {
    // The space, "&" and "=" would break the query if they were written unencoded, and the Chinese
    // key shows that names are encoded as well as values.
    const params = { q: 'a b&c=d', 中文: '债券', empty: '' };
    const location = buildLocation('/bond/detail', params);
    expect(location.startsWith('/bond/detail?q=')).toBe(true);
    const parsed = parseLocation(location);
    expect(parsed.path).toBe('/bond/detail');
    // Comparing the entry lists also checks the order, which comparing the objects would ignore.
    expect(Object.entries(parsed.queryParameters)).toEqual(Object.entries(params));
    expect(buildLocation('/a', {})).toBe('/a');
    // An undefined value is skipped rather than refused, so optional parameters can be passed as
    // they are.
    expect(buildLocation('/a', { skipped: undefined })).toBe('/a');
  });

  it('refuses a parameter that is not a text', () => {
    // The number 7 would come back from the location as the text "7", so it is refused when the
    // location is built.
    expect(() => buildLocation('/a', { id: 7 })).toThrow(TypeError);
  });
});
