import { usePopIfTop } from '../../framework/navigator/react.ts';

/** Pops the navigator route the calling view belongs to, when it is the top one. */
export function usePopOwnRoute(): (result?: unknown) => void {
  const popIfTop = usePopIfTop();
  return (result) => void popIfTop(result);
}
