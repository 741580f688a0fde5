/*
 * These tests drive the target registries and the navigator stack through the controller's public
 * index, with no views rendered. The first group registers targets and checks what lookups,
 * invocations and builds give back. The second registers routes, moves the stack with push,
 * navigate and pop, and compares the locations left on it. A push promise settles when its page is
 * popped, so tests either keep it to await later or discard it with `void`.
 */
import { describe, expect, it } from 'vitest';
import {
  Action,
  ActionManager,
  Dialog,
  ExtData,
  Page,
  RouterManager,
  RouterPiece,
  TargetNotFoundException,
  WidgetManager,
  WidgetTarget,
} from './index.ts';

const page = (path: string, description?: string) => new Page({ path, builder: () => path, description });

/**
 * Pushes the given paths on top of "/", so `['/a', '/b']` gives the stack "/", "/a", "/b". The
 * push promises are returned unawaited, because awaiting one here would hang until its page is
 * popped. `stack` reads the locations afresh on each call, bottom entry first.
 */
async function managerWith(paths: string[]) {
  const manager = new RouterManager();
  await manager.init([], ['/', '/a', '/b', '/c', '/d'].map((p) => page(p)));
  const pushes = paths.map((p) => manager.push(p));
  return { manager, pushes, stack: () => manager.routerConfig.entries.map((e) => e.location) };
}

describe('targets and registries', () => {
  it('a router always carries its description key and goes to its own path', () => {
    const bare = page('/a');
    // The `Router` constructor writes the description even when it is undefined, so the key exists
    // although the getter gives undefined.
    expect(bare.extData.has('description')).toBe(true);
    expect(bare.description).toBeUndefined();
    expect([bare.fullPath, bare.hasParent]).toEqual(['/a', false]);
    const tagged = new Page({ path: '/t', builder: () => null, description: '设置页面', extData: new ExtData({ accesses: ['need_login'], rotate: 1 }) });
    expect([tagged.description, tagged.extData.accesses, tagged.extData.get('rotate')]).toEqual(['设置页面', ['need_login'], 1]);
    // A single tag must still be wrapped in a list: the getter checks the stored value on reading,
    // so the constructor accepts the bare text and the read throws.
    expect(() => new ExtData({ accesses: 'need_login' }).accesses).toThrow(TypeError);
  });

  it('a second registration of a path replaces the first at its place; lookups are exact', () => {
    const manager = new RouterManager();
    const second = page('/a', 'second');
    manager.register([page('/a'), page('/b'), second]);
    // Three registrations leave two targets: setting an existing key of a `Map` keeps its
    // position, so the second "/a" still comes before "/b".
    expect(manager.targets.map((t) => t.path)).toEqual(['/a', '/b']);
    expect(new RouterPiece(manager).findTarget('/a')).toBe(second);
    expect(manager.routerConfig.config.routes.map((r) => r.path)).toEqual(['/a', '/b']);
    expect([manager.findTarget(''), manager.findTarget('/a?x=1')]).toEqual([undefined, undefined]);
  });

  it('invokes actions with their parameters unchanged and fails for an unknown path', async () => {
    const actions = new ActionManager();
    const params = { n: 1, list: [1] };
    actions.register([new Action({ path: '/echo', handler: async (p) => p })]);
    // `toBe` compares identity, so a copy of the parameters made on the way to the handler or back
    // would fail here.
    await expect(actions.invoke('/echo', params)).resolves.toBe(params);
    const failure = await actions.invoke('/nope').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TargetNotFoundException);
    expect(String(failure)).toBe('TargetNotFoundException(None action found for path: /nope)');
  });

  it('builds an embeddable view only for a registered path', () => {
    const widgets = new WidgetManager();
    expect(widgets.build(null, '/bond/market')).toBeUndefined();
    widgets.register([new WidgetTarget({ path: '/bond/market', builder: (_c, o) => ['market', o.params, o.child] })]);
    expect(widgets.build(null, '/bond/market', { params: { a: 1 }, child: 'c' })).toEqual(['market', { a: 1 }, 'c']);
  });
});

describe('RouterManager', () => {
  it('starts at "/" and turns dialogs into modal routes with their barrier setting', async () => {
    const manager = new RouterManager();
    // "/sure" keeps its explicit false because `??` falls back only on null or undefined; "/tip"
    // sets nothing and takes the default of the plain dialog presentation. The page's route has no
    // such field.
    await manager.init([], [page('/'), new Dialog({ path: '/sure', builder: () => null, barrierDismissible: false }), new Dialog({ path: '/tip', builder: () => null })]);
    expect(manager.initialLocation).toBe('/');
    expect(manager.routerConfig.top.path).toBe('/');
    expect(manager.routerConfig.config.redirectLimit).toBe(5);
    expect(manager.routerConfig.config.routes.map((r) => [r.path, r.kind, r.barrierDismissible])).toEqual([
      ['/', 'page', undefined],
      ['/sure', 'dialog', false],
      ['/tip', 'dialog', true],
    ]);
  });

  it('keeps the query in the location and hands the entry its decoded parameters and extra value', async () => {
    const { manager } = await managerWith([]);
    void manager.push('/a', { queryParameters: { token: 'a+b c' }, extra: { id: 1 } });
    const top = manager.routerConfig.top;
    // The plus sign is escaped as %2B and the space becomes "+", so decoding can tell them apart.
    // The extra value travels beside the location and never shows in it.
    expect([top.location, top.queryParameters, top.extra]).toEqual(['/a?token=a%2Bb+c', { token: 'a+b c' }, { id: 1 }]);
  });

  it('navigate pops back to a route already on the stack without its parameters', async () => {
    const { manager, pushes, stack } = await managerWith(['/a', '/b']);
    // "/a" lies under "/b", so navigating pops "/b" instead of pushing, and the `fresh` parameter
    // is dropped.
    await expect(manager.navigate('/a', { queryParameters: { fresh: '1' } })).resolves.toBeUndefined();
    expect(stack()).toEqual(['/', '/a']);
    // The push of "/b" completes with undefined, since this pop carries no result. The second
    // navigate finds "/a" already on top and changes nothing.
    await expect(pushes[1]).resolves.toBeUndefined();
    await manager.navigate('/a', { queryParameters: { fresh: '2' } });
    expect(stack()).toEqual(['/', '/a']);
  });

  it('navigate pushes a route not on the stack and completes with absent only once it is popped', async () => {
    const { manager, stack } = await managerWith(['/a']);
    let done = false;
    const navigated = manager.navigate('/d', { queryParameters: { k: 'v' } }).then((v) => ((done = true), v));
    // `navigate` runs synchronously up to its first await, so the new entry is on the stack before
    // the promise settles.
    expect(stack()).toEqual(['/', '/a', '/d?k=v']);
    await Promise.resolve();
    expect(done).toBe(false);
    manager.pop('dropped');
    // The pop result "dropped" completes the inner push, but `navigate` discards it and returns
    // undefined.
    await expect(navigated).resolves.toBeUndefined();
  });

  it('popToRoot pops to "/" and does nothing on the root alone', async () => {
    const { manager, stack } = await managerWith(['/a', '/b']);
    manager.popToRoot();
    expect(stack()).toEqual(['/']);
    manager.popToRoot();
    expect(stack()).toEqual(['/']);
  });

  it('reaches routes registered after the stack exists', async () => {
    const { manager } = await managerWith([]);
    const stack = manager.routerConfig;
    manager.register([page('/late')]);
    void manager.push('/late');
    // The stack was created before "/late" was registered. It finds the route because `register`
    // replaces the value in the configuration holder that the stack shares, without building a new
    // stack.
    expect(stack.routeFor(stack.top)?.path).toBe('/late');
    expect(manager.routerConfig).toBe(stack);
  });
});
