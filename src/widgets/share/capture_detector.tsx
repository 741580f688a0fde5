import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CaptureController } from './capture_controller.ts';
import { CaptureKey, type CaptureCallback } from './capture_key.ts';
import type { GlobalKey } from './global_key.ts';

export interface CaptureDetectorProps {
  /** Whether the region takes part in its controller's captures. */
  readonly enabled: boolean;
  readonly controller: CaptureController;
  readonly order: number;
  readonly onCapture?: CaptureCallback;
  readonly children?: ReactNode;
}

function remove(keys: CaptureKey[], key: CaptureKey): boolean {
  const i = keys.indexOf(key);
  if (i < 0) return false;
  keys.splice(i, 1);
  return true;
}

/** The box of a view that can be captured: a repaint boundary keyed by the key's global key. */
export function RepaintBoundary({ globalKey, children }: { globalKey: GlobalKey; children?: ReactNode }): ReactNode {
  const attach = useCallback((element: HTMLDivElement | null) => globalKey.attachBoundary(element), [globalKey]);
  return (
    <div ref={attach} data-repaint-boundary="" style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}

/** Marks a region of a page for its controller's captures, stacked by `order`. */
export function CaptureDetector({ enabled, controller, order, onCapture, children }: CaptureDetectorProps): ReactNode {
  const [key, setKey] = useState(() => new CaptureKey(order, onCapture));
  const last = useRef<{ controller: CaptureController; order: number; enabled: boolean; key: CaptureKey } | undefined>(undefined);

  useLayoutEffect(() => {
    const previous = last.current;
    let current = key;
    if (!previous) {
      if (enabled) controller.keys.push(current);
    } else {
      if (controller !== previous.controller) {
        if (remove(previous.controller.keys, current)) controller.keys.push(current);
        else if (enabled) controller.keys.push(current);
      }
      if (order !== previous.order) {
        // A new order makes a new key (the view gets a new boundary), in the old key's place.
        const next = new CaptureKey(order, onCapture);
        if (remove(controller.keys, current)) controller.keys.push(next);
        current = next;
        setKey(next);
      }
      if (enabled !== previous.enabled && !remove(controller.keys, current)) controller.keys.push(current);
    }
    last.current = { controller, order, enabled, key: current };
  }, [controller, order, enabled, onCapture, key]);

  useLayoutEffect(
    () => () => {
      const state = last.current;
      if (state) remove(state.controller.keys, state.key);
      last.current = undefined;
    },
    [],
  );

  return <RepaintBoundary globalKey={key.globalKey}>{children}</RepaintBoundary>;
}
