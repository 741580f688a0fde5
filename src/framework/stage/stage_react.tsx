import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { OnStageContext, useOnStage } from './on_stage_react.tsx';
import { StageSignal } from './stage_signal.ts';

export interface StageProps {
  /** Whether the container shows this view now. */
  readonly shown: boolean;
  readonly children?: ReactNode;
}

/**
 * One view of a container of several (a tab of a tab bar, a page of a page view). The views
 * below it are on stage only while `shown` is true and the container itself is on stage; a
 * container wraps each of its views in one `Stage` and keeps them all mounted.
 */
export function Stage({ shown, children }: StageProps): ReactNode {
  const parent = useOnStage();
  const [signal] = useState(() => new StageSignal(parent, shown));
  useLayoutEffect(() => signal.follow(parent, shown), [signal, parent, shown]);
  return <OnStageContext.Provider value={signal}>{children}</OnStageContext.Provider>;
}

/** Whether the calling view is on stage now; re-renders on every change. */
export function useIsOnStage(): boolean {
  const onStage = useOnStage();
  return useSyncExternalStore(onStage.subscribe, () => onStage.current);
}
