import type { ReactNode } from 'react';
import type { ClassOf } from '../view/index.ts';
import { useLiveView, type LiveViewElementProps, type LiveViewWidget, useViewContext } from '../view/react.ts';
import { LiveElement } from './live_element.ts';
import type { LiveViewModel } from './live_view_model.ts';
import { vm } from './vm_lookup.ts';

/**
 * The description of a live view: how to make its view model, and how to build its output.
 * Keep it at module level; the build does not watch values (wrap the parts that show live
 * values in a `LiveScope`).
 */
export type LiveWidget<P, VM extends LiveViewModel<P>> = LiveViewWidget<P, VM>;

/** The widget and the view's settings; a new settings object from the parent tells the view model. */
export type LiveViewProps<P, VM extends LiveViewModel<P>> = LiveViewElementProps<P, VM>;

/**
 * Shows a live widget: its view model is created once per mount, initialised when the view
 * first commits, told of new settings and disposed when the view leaves the tree.
 */
export function LiveView<P, VM extends LiveViewModel<P>>({ widget, props }: LiveViewProps<P, VM>): ReactNode {
  return useLiveView(widget, props, (parent, onStage) => new LiveElement<P, VM>(parent, widget, props, onStage));
}

/** The nearest view model of the type above the calling view, or undefined. */
export function useViewModel<T>(type: ClassOf<T>): T | undefined {
  return vm(useViewContext(), type);
}
