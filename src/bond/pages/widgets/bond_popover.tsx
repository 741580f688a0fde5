import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { designUnitPx } from '../../../core/index.ts';
import { argbToCss } from '../../../framework/theme/index.ts';
import { useThemeColor } from '../../../framework/theme/react.ts';
import { GestureType, OverlayPopup } from '../../../widgets/index.ts';

export interface BondPopoverProps {
  /** The anchor; a tap anywhere on its box opens the popover. */
  readonly children: ReactNode;
  /**
   * Design units from the anchor's edge to the tip of the arrow: positive keeps the arrow
   * clear of the anchor, negative lets it reach into the anchor's box.
   */
  readonly arrowOffset: number;
  readonly content: () => ReactNode;
  readonly anchorStyle?: CSSProperties;
}

/**
 * The bond pages' tip popover: opened by a tap, on the theme's popover background, without a
 * shadow, preferably below the anchor, its arrow `arrowOffset` from the anchor's edge. Without a
 * shadow a white popover would vanish on the white cards, so the popover background is the
 * palette's light grey field colour there (and the popup colour in the dark theme).
 */
export function BondPopover({ children, arrowOffset, content, anchorStyle }: BondPopoverProps): ReactNode {
  const color = useThemeColor();
  const inner = useRef<HTMLSpanElement>(null);
  const [distance, setDistance] = useState(0);
  // The popup measures from the anchor's centre; the offset counts from its edge.
  const measure = () => {
    const element = inner.current;
    const anchor = element?.closest<HTMLElement>('[data-popup-anchor]');
    if (element && anchor) setDistance(anchor.getBoundingClientRect().height / 2 + arrowOffset * designUnitPx(element));
    return true;
  };
  return (
    <OverlayPopup
      gestureType={GestureType.tap}
      color={argbToCss(color.inputBackground)}
      distance={distance}
      preferBelow
      arrowSize={10}
      margin={10}
      canShow={measure}
      anchorStyle={anchorStyle}
      menuBuilder={content}
    >
      <span ref={inner} style={{ display: 'contents' }}>
        {children}
      </span>
    </OverlayPopup>
  );
}
