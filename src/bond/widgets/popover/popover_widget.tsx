import { useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import type { OverlayHandle } from '../../../widgets/index.ts';
import type { LTRB } from '../../utils/rect_utils.ts';
import type { PopoverPositoin } from './popover_position.ts';
import { RenderPopoverOverlay } from './render_popover_overlay.ts';
import styles from './popover.module.css';

export interface PopoverWidgetProps {
  readonly rect: LTRB;
  readonly position: PopoverPositoin;
  /** The overlay the box lies in (its size bounds the box). */
  readonly overlay: OverlayHandle;
  /** Told of the side chosen after every layout. */
  readonly onLayout?: (position: PopoverPositoin) => void;
  /** Given the box's element (the popover animates it). */
  readonly ref?: Ref<HTMLDivElement>;
  readonly children?: ReactNode;
}

/** Covers the overlay and places its child, at the child's own size, against the anchor's rectangle. */
export function PopoverWidget({ rect, position, overlay, onLayout, ref, children }: PopoverWidgetProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  useImperativeHandle(ref, () => box.current!, []);
  const told = useRef(onLayout);
  useLayoutEffect(() => {
    told.current = onLayout;
  });

  useLayoutEffect(() => {
    const render = new RenderPopoverOverlay(rect, position);
    const element = box.current;
    if (!element) return undefined;
    const layout = () => {
      const offset = render.performLayout(overlay.size(), { width: element.offsetWidth, height: element.offsetHeight });
      element.style.left = `${offset.x}px`;
      element.style.top = `${offset.y}px`;
      element.dataset.position = render.actualPosition;
      told.current?.(render.actualPosition!);
    };
    layout();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(layout);
    observer.observe(element);
    return () => observer.disconnect();
  }, [rect, position, overlay]);

  return (
    <div className={styles.frame}>
      <div ref={box} className={styles.box} data-popover-box="">
        {children}
      </div>
    </div>
  );
}
