import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useOnStage } from '../navigator/on_stage.tsx';
import type { ClassOf } from '../view/class_of.ts';
import type { ViewContext } from '../view/view_context.ts';
import { ViewContextProvider, useElementLifecycle, useViewContext } from '../view/view_context_react.tsx';
import { LiveElement, type ViewModelFactory } from './live_element.ts';
import type { LiveViewModel } from './live_view_model.ts';
import { vm } from './vm_lookup.ts';

/**
 * The description of a live view: how to make its view model, and how to build its output.
 * Keep it at module level; the build does not watch values (wrap the parts that show live
 * values in a `LiveScope`).
 */
export interface LiveWidget<P, VM extends LiveViewModel<P>> extends ViewModelFactory<P, VM> {
  build(context: ViewContext, vm: VM, props: P): ReactNode;
}

export interface LiveViewProps<P, VM extends LiveViewModel<P>> {
  readonly widget: LiveWidget<P, VM>;
  /** The view's settings; a new object from the parent tells the view model. */
  readonly props: P;
}

/**
 * Shows a live widget: its view model is created once per mount, initialised when the view
 * first commits, told of new settings and disposed when the view leaves the tree.
 */
export function LiveView<P, VM extends LiveViewModel<P>>({ widget, props }: LiveViewProps<P, VM>): ReactNode {
  const parent = useViewContext();
  const onStage = useOnStage();
  const [element] = useState(() => new LiveElement<P, VM>(parent, widget, props, onStage));
  useElementLifecycle(element.lifecycle);
  useLayoutEffect(() => element.update(props));
  useLayoutEffect(() => element.setTickerMode(onStage), [element, onStage]);
  return <ViewContextProvider value={element}>{widget.build(element, element.vm, props)}</ViewContextProvider>;
}

/** The nearest view model of the type above the calling view, or undefined. */
export function useViewModel<T>(type: ClassOf<T>): T | undefined {
  return vm(useViewContext(), type);
}
