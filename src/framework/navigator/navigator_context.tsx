import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { EntryPhase, NavigatorEntry } from './navigator_entry.ts';
import type { NavigatorStack } from './navigator_stack.ts';

export const NavigatorContext = createContext<NavigatorStack | undefined>(undefined);
export const NavigatorEntryContext = createContext<NavigatorEntry | undefined>(undefined);

/** The navigator stack around the calling view. */
export function useNavigator(): NavigatorStack {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator called outside a NavigatorView');
  return stack;
}

/** The navigator entry (page or dialog) the calling view belongs to. */
export function useNavigatorEntry(): NavigatorEntry {
  const entry = useContext(NavigatorEntryContext);
  if (!entry) throw new Error('useNavigatorEntry called outside a navigator entry');
  return entry;
}

/**
 * Pops the calling view's own entry when it is on top and not the only one (see
 * `NavigatorStack.popIfTop`); outside a navigator it does nothing.
 */
export function usePopIfTop(): (result?: unknown) => boolean {
  const stack = useContext(NavigatorContext);
  const entry = useContext(NavigatorEntryContext);
  return (result) => stack?.popIfTop(entry, result) ?? false;
}

/**
 * While `blocked` is true, the browser's back button leaves the calling view's entry open and
 * runs `onRefused` instead.
 */
export function useBlockSystemBack(blocked: boolean, onRefused?: () => void): void {
  const entry = useContext(NavigatorEntryContext);
  const refused = useRef(onRefused);
  useLayoutEffect(() => {
    refused.current = onRefused;
  });
  useEffect(() => (blocked && entry ? entry.blockSystemBack(() => refused.current?.()) : undefined), [blocked, entry]);
}

/** The phase (entering, shown, leaving) of the calling view's entry; re-renders on every change. */
export function useEntryPhase(): EntryPhase {
  const entry = useNavigatorEntry();
  return useSyncExternalStore(
    (listener) => entry.onPhaseChange(listener),
    () => entry.phase,
  );
}
