import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ClassOf, CountedValue, ViewContext } from '../view/index.ts';
import { useViewContext } from '../view/react.ts';
import { LiveScopeElement } from './live_scope_element.ts';
import { vm as findViewModel } from './vm_lookup.ts';

export interface LiveScopeProps<VM> {
  /** The view-model type to find above the scope. */
  readonly vm: ClassOf<VM>;
  readonly builder: (context: ViewContext, vm: VM, child: ReactNode) => ReactNode;
  readonly child?: ReactNode;
}

export interface FreeLiveScopeProps {
  readonly builder: (context: ViewContext, child: ReactNode) => ReactNode;
  readonly child?: ReactNode;
}

/**
 * Runs a scope element's build as part of a render and keeps the element's watches in line
 * with each committed build; the older library's scopes render through it too.
 */
export function useLiveScope<VM, V extends CountedValue, R>(element: LiveScopeElement<VM, V>, builder: () => R): R {
  useSyncExternalStore(element.signal.subscribe, element.signal.getSnapshot);
  const { result, reads } = element.build(builder);
  useLayoutEffect(() => element.attach(), [element]);
  useLayoutEffect(() => element.commit(reads));
  return result;
}

/**
 * Builds a part of a view from the nearest view model of the type; the part rebuilds, once per
 * frame, when a live value read by its last build changes. Only reads made by the builder
 * itself count (views it returns watch nothing on its behalf).
 */
export function LiveScope<VM>({ vm: type, builder, child }: LiveScopeProps<VM>): ReactNode {
  const context = useViewContext();
  const [element] = useState(() => new LiveScopeElement<VM>(context, findViewModel(context, type)));
  return useLiveScope(element, () => {
    const model = element.viewModel;
    if (model === undefined) throw new Error(`LiveScope: no ${type.name} above this scope`);
    return builder(context, model, child);
  });
}

/** A live scope that needs no view model. */
export function FreeLiveScope({ builder, child }: FreeLiveScopeProps): ReactNode {
  const context = useViewContext();
  const [element] = useState(() => new LiveScopeElement(context));
  return useLiveScope(element, () => builder(context, child));
}

/** A free live scope with only a builder. */
LiveScope.free = (builder: (context: ViewContext, child: ReactNode) => ReactNode): ReactNode => (
  <FreeLiveScope builder={builder} />
);
