/*
 * Builds small view-model trees without rendering and checks how `refresh` spreads through them
 * and combines the outcomes. Each `Loader` hands out a promise that the test settles by hand, so
 * the order of finishing is under the test's control. `mount` links a model below its parent, and
 * that link is what the refresh walks along.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../../primitives/index.ts';
import { ViewContext } from '../view/index.ts';
import { LiveViewModel, Refreshable, isRefreshable } from './index.ts';

class Plain extends LiveViewModel {}

class Loader extends Refreshable(LiveViewModel) {
  /**
   * Typed `unknown` so that a test can complete it with a value that is not a boolean; the cast in
   * `onRefresh` hides this from the compiler.
   */
  readonly pending = new Completer<unknown>();
  started = false;
  onRefresh(): Promise<boolean> {
    this.started = true;
    return this.pending.promise as Promise<boolean>;
  }
}

/** Mounts a view model below another one, as nested live views would. */
function mount<VM extends LiveViewModel>(make: () => VM, parent?: LiveViewModel): VM {
  const element = new ViewContext(parent?.context ?? ViewContext.root, { liveLibrary: 'live_states' });
  const model = LiveViewModel.createFor(element, make);
  // The model is registered on its element before `init`, which mounts it into the view-model
  // tree.
  element.setViewModel(model);
  model.init();
  return model;
}

describe('Refreshable', () => {
  it('reaches a refreshable grandchild below a child that is not refreshable, all side by side', async () => {
    const root = mount(() => new Loader());
    const child = mount(() => new Plain(), root);
    const grandchild = mount(() => new Loader(), child);
    const sibling = mount(() => new Loader(), root);
    expect(isRefreshable(child)).toBe(false);

    const result = root.refresh();
    // Checked while all three promises are still open, which shows that no refresh waits for
    // another one to finish.
    expect([root.started, grandchild.started, sibling.started]).toEqual([true, true, true]);
    root.pending.complete(true);
    sibling.pending.complete(true);
    grandchild.pending.complete(true);
    await expect(result).resolves.toBe(true);
  });

  it('yields what a lone view model yields, and false when one of the tree yields false', async () => {
    const lone = mount(() => new Loader());
    lone.pending.complete(false);
    await expect(lone.refresh()).resolves.toBe(false);

    const root = mount(() => new Loader());
    const child = mount(() => new Loader(), root);
    root.pending.complete(true);
    child.pending.complete(false);
    await expect(root.refresh()).resolves.toBe(false);
  });

  it('fails with the first failure only after every refresh has finished', async () => {
    const root = mount(() => new Loader());
    const a = mount(() => new Loader(), root);
    const b = mount(() => new Loader(), root);
    let settled = false;
    const result = root.refresh().finally(() => (settled = true));
    a.pending.completeError(new Error('a failed'));
    b.pending.completeError(new Error('b failed'));
    // Two microtask turns give both rejections time to be handled; the result must still be open
    // because the root has not finished.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    root.pending.complete(true);
    // `a` wins because its promise was rejected first: the first failure by time is kept, whatever
    // its position in the tree.
    await expect(result).rejects.toThrow('a failed');
  });

  it('rejects a refresh that yields something other than a truth value', async () => {
    const root = mount(() => new Loader());
    // A truthy string must not pass as success; the result is checked with `typeof`.
    root.pending.complete('yes');
    await expect(root.refresh()).rejects.toBeInstanceOf(TypeError);
  });
});
