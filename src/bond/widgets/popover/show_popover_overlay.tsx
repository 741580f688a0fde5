import type { ReactNode } from 'react';
import type { OverlayHandle } from '../../../widgets/index.ts';
import type { LTRB } from '../../utils/rect_utils.ts';
import { PopoverOverlay, type PopoverBuilder } from './popover_overlay.tsx';
import { PopoverPositoin } from './popover_position.ts';

/** What a popover needs of the view that opens it. */
export interface PopoverAnchor {
  /** The anchor's element: the popover is placed against its bounds. */
  readonly element: HTMLElement;
  /** The nearest overlay. */
  readonly overlay: OverlayHandle;
  /** Puts a view into the overlay while the anchor lives; the result takes it out again. */
  insert(view: ReactNode): () => void;
}

/** The anchor's bounds in the overlay's coordinates, grown by the padding on each side. */
export function anchorRectIn(anchor: PopoverAnchor, padding: LTRB): LTRB {
  const bounds = anchor.element.getBoundingClientRect();
  const a = anchor.overlay.toLocal(bounds.left, bounds.top);
  const b = anchor.overlay.toLocal(bounds.right, bounds.bottom);
  return {
    left: Math.min(a.x, b.x) - padding.left,
    top: Math.min(a.y, b.y) - padding.top,
    right: Math.max(a.x, b.x) + padding.right,
    bottom: Math.max(a.y, b.y) + padding.bottom,
  };
}

/** Opens a popover against the anchor: an overlay entry that removes itself once dismissed. */
export function showPopoverOverlay(anchor: PopoverAnchor, builder: PopoverBuilder, padding: LTRB, position: PopoverPositoin = PopoverPositoin.bottom): void {
  let remove = (): void => undefined;
  remove = anchor.insert(<PopoverOverlay rect={anchorRectIn(anchor, padding)} position={position} overlay={anchor.overlay} popoverBuilder={builder} onDismiss={() => remove()} />);
}
