import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { clock, type TimerHandle } from '../../platform/index.ts';
import { Logger } from '../logger/index.ts';
import { initializerTag } from './init_runnable.ts';
import type { InitStage } from './init_stage.ts';
import { RootFrame } from './root_frame.ts';

/** Builds the app's root view once the pre-build stage is done. */
export type RootBuilder = () => ReactNode;

export interface EntryViewProps {
  preBuild: InitStage;
  postBuild: InitStage;
  rootBuilder: RootBuilder;
}

/**
 * Shows an empty box (the blank first frame) until the pre-build stage has completed, then the
 * root; the post-build stage starts once the root has been requested, and `RootFrame` is marked
 * once the root's first frame has been painted.
 */
export function EntryView({ preBuild, postBuild, rootBuilder }: EntryViewProps): ReactNode {
  const [initializing, setInitializing] = useState(true);
  // The initial work runs once per view, also when StrictMode replays the effect.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => {
      void (async () => {
        Logger.debug(initializerTag, 'before call buildApp()');
        await preBuild.run();
        setInitializing(false);
        Logger.debug(initializerTag, 'after call buildApp()');
        void postBuild.run();
      })();
    });
  }, [preBuild, postBuild]);

  useEffect(() => {
    if (initializing) return;
    let timer: TimerHandle | undefined;
    // A frame's callback runs before its paint; a task queued from there runs after it.
    const cancelFrame = clock.requestFrame(() => {
      timer = clock.setTimeout(() => RootFrame.markPainted(), 0);
    });
    return () => {
      cancelFrame();
      clock.clearTimeout(timer);
    };
  }, [initializing]);

  return initializing ? <div /> : rootBuilder();
}
