import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useOnStage } from '../navigator/on_stage.tsx';
import type { ClassOf } from '../view/class_of.ts';
import type { ViewContext } from '../view/view_context.ts';
import { ViewContextProvider, useElementLifecycle, useViewContext } from '../view/view_context_react.tsx';
import { LiveDataElement } from './live_element.ts';
import type { LiveViewModel } from './live_view_model.ts';
import { vm } from './vm_lookup.ts';

/** The description of an older-library live view; keep it at module level. */
export interface LiveWidget<P, VM extends LiveViewModel<P>> {
  createViewModel(props: P): VM;
  build(context: ViewContext, vm: VM, props: P): ReactNode;
}

export interface LiveViewProps<P, VM extends LiveViewModel<P>> {
  readonly widget: LiveWidget<P, VM>;
  readonly props: P;
}

/**
 * Shows an older-library live widget: its view model is created once per mount (inside its
 * owner), initialised when the view first commits and disposed when the view leaves.
 */
export function LiveView<P, VM extends LiveViewModel<P>>({ widget, props }: LiveViewProps<P, VM>): ReactNode {
  const parent = useViewContext();
  const onStage = useOnStage();
  const [element] = useState(() => new LiveDataElement<P, VM>(parent, widget, props, onStage));
  useElementLifecycle(element.lifecycle);
  useLayoutEffect(() => element.update(props));
  useLayoutEffect(() => element.setTickerMode(onStage), [element, onStage]);
  return <ViewContextProvider value={element}>{widget.build(element, element.vm, props)}</ViewContextProvider>;
}

/** The nearest older-library view model of the type above the calling view, or undefined. */
export function useViewModel<T>(type: ClassOf<T>): T | undefined {
  return vm(useViewContext(), type);
}
