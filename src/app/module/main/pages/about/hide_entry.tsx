import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock, type TimerHandle } from '../../../../../platform/index.ts';
import { HideEntryState, type HideEntryInput } from './hide_entry_state.ts';

/** How long a press must last to count as a long press. */
const longPressMs = 500;
/** A press that moves further than this is a drag, neither tap nor long press. */
const slop = 10;

export interface HideEntryProps {
  readonly code: string;
  readonly onComplete: () => void;
  readonly isProduction: () => boolean;
  readonly children: ReactNode;
}

/** Wraps a view whose taps ("0") and long presses ("1") may spell the hidden entry's code. */
export function HideEntry({ code, onComplete, isProduction, children }: HideEntryProps): ReactNode {
  const [state] = useState(() => new HideEntryState(code, onComplete, isProduction));
  useEffect(() => {
    state.setOnComplete(onComplete);
  });
  useEffect(() => () => state.reset(), [state]);
  const press = useRef<{ x: number; y: number; timer: TimerHandle | undefined } | undefined>(undefined);

  const end = (input: HideEntryInput | undefined) => {
    const current = press.current;
    press.current = undefined;
    if (!current) return;
    clock.clearTimeout(current.timer);
    if (input) state.input(input);
  };

  return (
    <div
      data-testid="hide-entry"
      style={{ display: 'flex', touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        press.current = { x: event.clientX, y: event.clientY, timer: clock.setTimeout(() => end('1'), longPressMs) };
      }}
      onPointerMove={(event) => {
        const current = press.current;
        if (current && Math.hypot(event.clientX - current.x, event.clientY - current.y) > slop) end(undefined);
      }}
      onPointerUp={() => end('0')}
      onPointerCancel={() => end(undefined)}
      onPointerLeave={() => end(undefined)}
    >
      {children}
    </div>
  );
}
