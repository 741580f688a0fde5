import type { Size } from '../../../widgets/index.ts';
import { RectUtils, type LTRB } from '../../utils/rect_utils.ts';
import { PopoverPositoin } from './popover_position.ts';

export interface PopoverPlacementInput {
  /** The overlay's size. */
  readonly container: Size;
  /** The anchor's rectangle (with its padding) in the overlay's coordinates. */
  readonly anchor: LTRB;
  /** The box's laid-out size. */
  readonly child: Size;
  readonly position: PopoverPositoin;
}

export interface PopoverInfo {
  /** The box's rectangle in the overlay. */
  readonly rect: LTRB;
  /** Where it went: the preferred side, or above when a box preferring below has no room there. */
  readonly position: PopoverPositoin;
}

/** The box against the anchor on the given side, centred on the anchor along that side. */
function suggestRect(anchor: LTRB, { width: w, height: h }: Size, position: PopoverPositoin): LTRB {
  const cx = (anchor.left + anchor.right) / 2;
  const cy = (anchor.top + anchor.bottom) / 2;
  switch (position) {
    case PopoverPositoin.top:
      return { left: cx - w / 2, top: anchor.top - h, right: cx + w / 2, bottom: anchor.top };
    case PopoverPositoin.left:
      return { left: anchor.left - w, top: cy - h / 2, right: anchor.left, bottom: cy + h / 2 };
    case PopoverPositoin.right:
      return { left: anchor.right, top: cy - h / 2, right: anchor.right + w, bottom: cy + h / 2 };
    default:
      return { left: cx - w / 2, top: anchor.bottom, right: cx + w / 2, bottom: anchor.bottom + h };
  }
}

/** Moves a box that sticks out across the anchor's side back inside; one larger than the overlay stays. */
function adjustInContainer(rect: LTRB, { width, height }: Size, position: PopoverPositoin): LTRB {
  const across = position === PopoverPositoin.top || position === PopoverPositoin.bottom;
  const [start, end, limit] = across ? [rect.left, rect.right, width] : [rect.top, rect.bottom, height];
  if (limit < end - start) return rect;
  const shift = start < 0 ? -start : end > limit ? limit - end : 0;
  if (shift === 0) return rect;
  return across
    ? { left: rect.left + shift, top: rect.top, right: rect.right + shift, bottom: rect.bottom }
    : { left: rect.left, top: rect.top + shift, right: rect.right, bottom: rect.bottom + shift };
}

/**
 * Where a popover's box goes: against the anchor on the preferred side; a box preferring below
 * that is taller than the room below, while the room above is larger, is mirrored above the
 * anchor; then it is moved back inside the overlay along the anchor's side.
 */
export function getPopoverInfo({ container, anchor, child, position }: PopoverPlacementInput): PopoverInfo {
  let rect = suggestRect(anchor, child, position);
  let actual = position;
  if (position === PopoverPositoin.bottom) {
    const roomBelow = container.height - anchor.bottom;
    if (child.height > roomBelow && anchor.top > roomBelow) {
      rect = RectUtils.flipVertical(rect, (anchor.top + anchor.bottom) / 2);
      actual = PopoverPositoin.top;
    }
  }
  return { rect: adjustInContainer(rect, container, actual), position: actual };
}
