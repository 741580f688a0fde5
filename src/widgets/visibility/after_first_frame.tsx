import { useEffect, useState, type ReactNode } from 'react';
import { clock, type TimerHandle } from '../../platform/index.ts';

/**
 * Builds its content only after the first frame it was part of has been painted: what nothing
 * of that frame shows (a hidden page, an invisible layer) then asks for its code once the screen
 * shows, and that frame never waits for it.
 */
export function AfterFirstFrame({ children }: { children?: ReactNode }): ReactNode {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: TimerHandle | undefined;
    // A frame's callback runs before its paint; a task queued from there runs after it.
    const cancelFrame = clock.requestFrame(() => {
      timer = clock.setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelFrame();
      clock.clearTimeout(timer);
    };
  }, []);
  return painted ? children : null;
}
