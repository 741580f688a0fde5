import { useState, type ReactNode } from 'react';
import { useLiveScope } from '../live_states/react.ts';
import type { ClassOf, ViewContext } from '../view/index.ts';
import { useViewContext } from '../view/react.ts';
import { LiveScopeElement } from './live_scope_element.ts';
import { vm as findViewModel } from './vm_lookup.ts';

export interface LiveScopeProps<VM> {
  readonly vm: ClassOf<VM>;
  /** The third argument is always undefined. */
  readonly builder: (context: ViewContext, vm: VM, child: undefined) => ReactNode;
}

/**
 * Builds a part of a view from the nearest older-library view model of the type; the part
 * rebuilds with the next frame when an owned value read by its builder changes. It also
 * rebuilds when its parent renders it again.
 */
export function LiveScope<VM>({ vm: type, builder }: LiveScopeProps<VM>): ReactNode {
  const context = useViewContext();
  const [element] = useState(() => new LiveScopeElement<VM>(context, findViewModel(context, type)));
  return useLiveScope(element, () => {
    const model = element.viewModel;
    if (model === undefined) throw new Error(`LiveScope: no ${type.name} above this scope`);
    return builder(context, model, undefined);
  });
}
