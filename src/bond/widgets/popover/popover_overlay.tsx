import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { useBlockSystemBack } from '../../../framework/navigator/react.ts';
import { AnimationController, useKeyboardFocusHandoff, type OverlayHandle } from '../../../widgets/index.ts';
import type { LTRB } from '../../utils/rect_utils.ts';
import { PopoverPositoin } from './popover_position.ts';
import { PopoverWidget } from './popover_widget.tsx';
import styles from './popover.module.css';

/** How long the box takes to open, and to close. */
export const popoverAnimationMs = 125;

/** Builds the box's content; `dismiss` closes the popover with its animation. */
export type PopoverBuilder = (dismiss: () => void) => ReactNode;

export interface PopoverOverlayProps {
  /** The anchor's rectangle grown by its padding, in the overlay's coordinates. */
  readonly rect: LTRB;
  readonly position: PopoverPositoin;
  readonly overlay: OverlayHandle;
  readonly popoverBuilder: PopoverBuilder;
  /** Removes the popover from the overlay once it has closed. */
  readonly onDismiss: () => void;
}

/** The box grows out of (and shrinks back into) its point facing the anchor. */
const scaleOrigin: Readonly<Record<PopoverPositoin, string>> = {
  bottom: 'top center',
  top: 'bottom center',
  left: 'right center',
  right: 'left center',
};

function PopoverContent({ builder, dismiss }: { builder: PopoverBuilder; dismiss: () => void }): ReactNode {
  return builder(dismiss);
}

// The popover's taps stay its own: views around the anchor do not see them.
const keep = (event: SyntheticEvent) => event.stopPropagation();

/**
 * An open popover: a barrier over the whole overlay that closes it on any tap, and the box against
 * the anchor, fading and scaling in over 125 ms and out again when dismissed.
 */
export function PopoverOverlay({ rect, position, overlay, popoverBuilder, onDismiss }: PopoverOverlayProps): ReactNode {
  const [controller] = useState(() => new AnimationController(popoverAnimationMs));
  const [shownPosition, setShownPosition] = useState<PopoverPositoin | undefined>(undefined);
  const box = useRef<HTMLDivElement | null>(null);
  const dismissing = useRef(false);
  const dismissed = useRef(false);
  const latestOnDismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    latestOnDismiss.current = onDismiss;
  });

  const finish = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    latestOnDismiss.current();
  }, []);

  useLayoutEffect(() => {
    const paint = () => {
      const element = box.current;
      if (!element) return;
      const t = controller.value;
      element.style.opacity = String(t);
      element.style.transform = `scale(${0.5 + 0.5 * t})`;
    };
    paint();
    const stop = controller.addListener(() => {
      paint();
      if (dismissing.current && controller.value === 0) finish();
    });
    if (!dismissing.current) controller.forward();
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller, finish]);

  useLayoutEffect(() => {
    if (box.current) box.current.style.transformOrigin = scaleOrigin[shownPosition ?? PopoverPositoin.bottom];
  }, [shownPosition]);

  const dismiss = useCallback(() => {
    if (dismissing.current) return;
    dismissing.current = true;
    if (controller.value === 0) finish();
    else controller.reverse();
  }, [controller, finish]);

  // The system's back (and the Escape key) closes the popover before it closes the page.
  useBlockSystemBack(true, dismiss, { floating: true });
  useKeyboardFocusHandoff(box);

  const onLayout = useCallback((chosen: PopoverPositoin) => setShownPosition((old) => (old === chosen ? old : chosen)), []);

  return (
    <div className={styles.layer} data-popover-layer="" onClick={keep} onPointerDown={keep} onPointerUp={keep}>
      <div className={styles.barrier} data-popover-barrier="" onClick={dismiss} />
      <PopoverWidget rect={rect} position={position} overlay={overlay} onLayout={onLayout} ref={box}>
        <PopoverContent builder={popoverBuilder} dismiss={dismiss} />
      </PopoverWidget>
    </div>
  );
}
