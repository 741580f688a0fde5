import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CountDownTimer } from './count_down_timer.ts';

export interface CountDownProps {
  /** Where the count starts, in seconds. */
  readonly seconds?: number;
  readonly builder: (remaining: number) => ReactNode;
  /** Runs one tick after the count first shows 0. */
  readonly onEnd?: () => void;
  /** Runs when the view is tapped after the count reached 0, once the count has started again. */
  readonly onRestart?: () => void;
}

/**
 * A resend countdown from its start. At 0 the view becomes tappable, and a tap always starts the
 * count again, also in the second before the tick that ends it, so two resends have a full count
 * between them.
 */
export function CountDown({ seconds = 60, builder, onEnd, onRestart }: CountDownProps): ReactNode {
  const [timer] = useState(() => new CountDownTimer(seconds));
  const restartCallback = useRef(onRestart);
  useLayoutEffect(() => {
    timer.setOnEnd(onEnd);
    restartCallback.current = onRestart;
  });
  const remaining = useSyncExternalStore(timer.subscribe, () => timer.remaining);
  useEffect(() => {
    if (!timer.running) timer.restart();
    return () => timer.stop();
  }, [timer]);

  const view = builder(remaining);
  if (remaining >= 1) return view;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="count_down_restart"
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      onClick={() => {
        timer.restart();
        restartCallback.current?.();
      }}
    >
      {view}
    </div>
  );
}
