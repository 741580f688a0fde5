import type { ReactNode } from 'react';
import { OverlayPopup as MenuOverlayPopup } from '../../widgets/index.ts';
import { GestureType, userPopupLayout } from './popup_layout.ts';

export interface OverlayPopupProps {
  /** The anchor. */
  readonly children?: ReactNode;
  /** Builds the menu; `dismiss(true)` closes it at once, `dismiss(false)` with its fade. */
  readonly menuBuilder: (dismiss: (immediately: boolean) => void) => ReactNode;
  /** The colour of the arrow and the content's box (CSS). */
  readonly color: string;
  /** The vertical distance between the target and the popup. */
  readonly gap: number;
  /** The side of the arrow's square; 0 draws none. */
  readonly arrowSize: number;
  /** The corner radius of the content's box (pixels or a CSS length). */
  readonly radius: number | string;
  readonly gestureType: GestureType;
  /** After the popup has fully appeared. */
  readonly onShow: () => void;
  /** After it has been removed. */
  readonly onDismiss: () => void;
}

const never = () => false;

/**
 * The account screens' popup: the shared anchored popup (150 ms fade in, 75 ms fade out, closed
 * by a tap outside and at once when the anchor goes) without controller, barrier or decoration,
 * with the arrow size the caller gives and the placement of `userPopupPlacement`.
 */
export function OverlayPopup({ children, menuBuilder, color, gap, arrowSize, radius, gestureType, onShow, onDismiss }: OverlayPopupProps): ReactNode {
  const opens = gestureType !== GestureType.none;
  return (
    <MenuOverlayPopup
      gestureType={opens ? gestureType : GestureType.tap}
      canShow={opens ? undefined : never}
      menuBuilder={menuBuilder}
      color={color}
      distance={gap}
      arrowSize={arrowSize}
      radius={radius}
      onShow={onShow}
      onDismiss={onDismiss}
      {...userPopupLayout}
    >
      {children}
    </MenuOverlayPopup>
  );
}
