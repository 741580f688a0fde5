import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { clock, type TimerHandle } from '../../platform/index.ts';

/** The one-second ticker of a `DateTimeBuilder`, as its tick callback sees it. */
export interface SecondTicker {
  readonly isActive: boolean;
  cancel(): void;
}

class PeriodicTicker implements SecondTicker {
  private _handle: TimerHandle | undefined;

  constructor(tick: (ticker: PeriodicTicker) => void) {
    this._handle = clock.setInterval(() => tick(this), 1000);
  }

  get isActive(): boolean {
    return this._handle !== undefined;
  }

  cancel(): void {
    clock.clearInterval(this._handle);
    this._handle = undefined;
  }
}

export interface DateTimeBuilderProps {
  readonly builder: (now: Date) => ReactNode;
  /** Runs at every tick, before the view is built for that time. */
  readonly onTick?: (now: Date, ticker: SecondTicker) => void;
}

/** Builds its view for the current time on the app's clock, again every second until its ticker is cancelled. */
export function DateTimeBuilder({ builder, onTick }: DateTimeBuilderProps): ReactNode {
  const [now, setNow] = useState(() => clock.now());
  const tick = useRef(onTick);
  useLayoutEffect(() => {
    tick.current = onTick;
  });
  useEffect(() => {
    const ticker = new PeriodicTicker((self) => {
      const time = clock.now();
      tick.current?.(new Date(time), self);
      setNow(time);
    });
    return () => ticker.cancel();
  }, []);
  return builder(new Date(now));
}
