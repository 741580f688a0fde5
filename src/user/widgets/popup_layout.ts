import { GestureType as MenuGestureType, placePopup, type Point, type PopupPlacement, type Size } from '../../widgets/index.ts';

/** The gesture that opens the user module's popup; `none` opens nothing. */
export const GestureType = { ...MenuGestureType, none: 'none' } as const;
export type GestureType = (typeof GestureType)[keyof typeof GestureType];

/** How the user module's popup sits: always below when it can, the arrow 6 further in from the sides. */
export const userPopupLayout = { preferBelow: true, margin: 10, arrowSideMargin: 16 } as const;

export interface UserPopupLayoutInput {
  /** The overlay's size. */
  readonly overlay: Size;
  /** The point the arrow points at, in the overlay's coordinates. */
  readonly target: Point;
  /** The content's size, laid out within the overlay. */
  readonly content: Size;
  /** The side of the arrow's square; 0 or less: no arrow. */
  readonly arrowSize: number;
  /** The vertical distance between the target and the popup. */
  readonly gap: number;
}

/**
 * Where the popup goes: below the target when it fits, above when only that fits, below when
 * neither does; without an arrow it hangs from the target by the gap whatever the room.
 */
export function userPopupPlacement({ overlay, target, content, arrowSize, gap }: UserPopupLayoutInput): PopupPlacement {
  return placePopup({ layer: overlay, target, content, arrow: { width: arrowSize, height: arrowSize }, distance: gap, ...userPopupLayout });
}
