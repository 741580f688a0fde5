import { useContext } from 'react';
import { NavigatorContext, NavigatorEntryContext } from '../../framework/navigator/react.ts';

/** Pops the navigator route the calling view belongs to, when it is the top one. */
export function usePopOwnRoute(): (result?: unknown) => void {
  const stack = useContext(NavigatorContext);
  const entry = useContext(NavigatorEntryContext);
  return (result) => {
    if (stack && entry && stack.top === entry) stack.pop(result);
  };
}
