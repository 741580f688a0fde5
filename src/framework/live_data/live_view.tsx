import type { ReactNode } from 'react';
import type { ClassOf } from '../view/index.ts';
import { useLiveView, type LiveViewElementProps, type LiveViewWidget, useViewContext } from '../view/react.ts';
import { LiveDataElement } from './live_element.ts';
import type { LiveViewModel } from './live_view_model.ts';
import { vm } from './vm_lookup.ts';

/** The description of an older-library live view; keep it at module level. */
export type LiveWidget<P, VM extends LiveViewModel<P>> = LiveViewWidget<P, VM>;

export type LiveViewProps<P, VM extends LiveViewModel<P>> = LiveViewElementProps<P, VM>;

/**
 * Shows an older-library live widget: its view model is created once per mount (inside its
 * owner), initialised when the view first commits and disposed when the view leaves.
 */
export function LiveView<P, VM extends LiveViewModel<P>>({ widget, props }: LiveViewProps<P, VM>): ReactNode {
  return useLiveView(widget, props, (parent, onStage) => new LiveDataElement<P, VM>(parent, widget, props, onStage));
}

/** The nearest older-library view model of the type above the calling view, or undefined. */
export function useViewModel<T>(type: ClassOf<T>): T | undefined {
  return vm(useViewContext(), type);
}
