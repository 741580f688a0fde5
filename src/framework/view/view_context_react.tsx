import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { useOnStage } from '../stage/react.ts';
import type { ElementLifecycle } from './element_lifecycle.ts';
import { ViewContext, type ViewContextOptions } from './view_context.ts';

const ViewContextReact = createContext<ViewContext>(ViewContext.root);

/** The nearest view context above the calling view (the root context when there is none). */
export function useViewContext(): ViewContext {
  return useContext(ViewContextReact);
}

/** Places a context for the views below. */
export function ViewContextProvider({ value, children }: { value: ViewContext; children?: ReactNode }): ReactNode {
  return <ViewContextReact.Provider value={value}>{children}</ViewContextReact.Provider>;
}

/**
 * Creates, once per mount, a context of the calling view's own below the nearest one. It is
 * mounted while the view is committed and follows the view's navigator entry as ticker mode.
 * Wrap the view's output in `ViewContextProvider` with it to make it the parent of the views below.
 */
export function useOwnViewContext(options: Omit<ViewContextOptions, 'tickerMode'> = {}): ViewContext {
  const parent = useViewContext();
  const onStage = useOnStage();
  const [context] = useState(() => new ViewContext(parent, { ...options, tickerMode: onStage }));
  useLayoutEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  useLayoutEffect(() => context.setTickerMode(onStage), [context, onStage]);
  return context;
}

/** Runs an element lifecycle from the calling view's layout effects. */
export function useElementLifecycle(lifecycle: ElementLifecycle): void {
  useLayoutEffect(() => lifecycle.attach(), [lifecycle]);
}
