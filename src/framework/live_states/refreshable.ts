import type { AdvancedNode } from '../controller/index.ts';
import type { LiveViewModel } from './live_view_model.ts';

const refreshableBrand = Symbol('refreshable');

/** A view model that can reload its own data. */
export interface RefreshableViewModel {
  readonly [refreshableBrand]: true;
  /** Reloads this view model's data; true when the reload succeeded. */
  onRefresh(): Promise<boolean>;
  /** Refreshes this view model and every refreshable one below it. */
  refresh(): Promise<boolean>;
}

export function isRefreshable(node: unknown): node is RefreshableViewModel {
  return typeof node === 'object' && node !== null && refreshableBrand in node;
}

/** A view-model class a mixin can extend; a mixin's base must take any constructor arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewModelClass = abstract new (...args: any[]) => LiveViewModel<any>;

/**
 * Adds `refresh` to a view-model class: it reloads the view model and every refreshable view
 * model below it in the view-model tree, side by side.
 */
export function Refreshable<B extends ViewModelClass>(Base: B) {
  abstract class RefreshableLiveViewModel extends Base implements RefreshableViewModel {
    readonly [refreshableBrand] = true as const;

    abstract onRefresh(): Promise<boolean>;

    refresh(): Promise<boolean> {
      return refreshTree(this);
    }
  }
  return RefreshableLiveViewModel;
}

/**
 * Starts `onRefresh` of the root and of every refreshable node below it (pre-order, over a copy
 * of each node's children; a node that is not refreshable is walked through), then waits for
 * all. True when every one yielded true. When one fails, or yields something other than a
 * truth value, the first such failure is thrown once all have finished.
 */
export async function refreshTree(root: RefreshableViewModel & AdvancedNode): Promise<boolean> {
  const runs: Promise<unknown>[] = [];
  const start = (node: RefreshableViewModel): void => {
    try {
      runs.push(Promise.resolve(node.onRefresh()));
    } catch (error) {
      runs.push(Promise.reject(error));
    }
  };
  const walk = (node: AdvancedNode): void => {
    for (const child of node.children.values()) {
      if (isRefreshable(child)) start(child);
      walk(child);
    }
  };
  start(root);
  walk(root);

  let failure: { error: unknown } | undefined;
  const results = await Promise.all(
    runs.map((run) =>
      run.then(
        (result) => {
          if (typeof result !== 'boolean') {
            failure ??= { error: new TypeError(`onRefresh yielded ${String(result)}, not a boolean`) };
          }
          return result;
        },
        (error: unknown) => {
          failure ??= { error };
          return false;
        },
      ),
    ),
  );
  if (failure) throw failure.error;
  return results.every((result) => result === true);
}
