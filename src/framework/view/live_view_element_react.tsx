import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useOnStage } from '../stage/react.ts';
import { type OnStage } from '../stage/index.ts';
import type { ElementViewModel, LiveViewElement, ViewModelFactory } from './live_view_element.ts';
import type { ViewContext } from './view_context.ts';
import { ViewContextProvider, useElementLifecycle, useViewContext } from './view_context_react.tsx';

/** The description of a live view: how to make its view model, and how to build its output. */
export interface LiveViewWidget<P, VM> extends ViewModelFactory<P, VM> {
  build(context: ViewContext, vm: VM, props: P): ReactNode;
}

/** What a live view is rendered with: its description and its settings. */
export interface LiveViewElementProps<P, VM> {
  readonly widget: LiveViewWidget<P, VM>;
  readonly props: P;
}

/**
 * Shows the calling live view: its element, made by `create` once per mount below the nearest
 * context, follows the view's lifecycle, gets the settings of every render, follows the view's
 * navigator entry as ticker mode and is the context of the widget's build.
 */
export function useLiveView<P, VM extends ElementViewModel>(
  widget: LiveViewWidget<P, VM>,
  props: P,
  create: (parent: ViewContext, onStage: OnStage) => LiveViewElement<P, VM>,
): ReactNode {
  const parent = useViewContext();
  const onStage = useOnStage();
  const [element] = useState(() => create(parent, onStage));
  useElementLifecycle(element.lifecycle);
  useLayoutEffect(() => element.update(props));
  useLayoutEffect(() => element.setTickerMode(onStage), [element, onStage]);
  return <ViewContextProvider value={element}>{widget.build(element, element.vm, props)}</ViewContextProvider>;
}
