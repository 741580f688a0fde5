import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { argbToCss } from '../../framework/theme/index.ts';
import { useThemeColor } from '../../framework/theme/react.ts';
import { haptics } from '../../platform/index.ts';
import { CurvedAnimation } from '../animation/animation_controller.ts';
import { cubicBezier } from '../animation/curves.ts';
import { AnchorGestureRecognizer, GestureType } from './anchor_gestures.ts';
import { useOverlay, type OverlayHandle } from './overlay.tsx';
import type { OverlayPopupController } from './overlay_popup_controller.ts';
import { placePopup, type PopupPlacement } from './popup_placement.ts';
import { PopupState, type PopupEntry } from './popup_state.ts';
import styles from './menu.module.css';

/** What the content box takes over from a decoration. */
export interface PopupDecoration {
  readonly color?: string;
  readonly border?: string;
  readonly boxShadow?: string;
  /** A gradient (a CSS image). */
  readonly backgroundImage?: string;
  readonly shape?: 'rectangle' | 'circle';
}

export interface OverlayPopupProps {
  /** The anchor: the whole of its box takes the opening gesture. */
  readonly children?: ReactNode;
  /** Builds the menu; `hide(true)` closes it at once, `hide(false)` with its animation. */
  readonly menuBuilder: (hide: (immediately: boolean) => void) => ReactNode;
  /** The colour of the content box and the arrow (CSS). */
  readonly color?: string;
  /** Fills the menu layer behind the menu. */
  readonly barrierColor?: string;
  readonly decoration?: PopupDecoration;
  /** The gap between the target point and the arrow. */
  readonly distance: number;
  readonly preferBelow: boolean;
  readonly arrowSize?: number;
  readonly margin?: number;
  /** Kept by the arrow from the layer's sides (the margin by default). */
  readonly arrowSideMargin?: number;
  readonly gestureType: GestureType;
  /** The corner radius of the content box (a number of pixels or a CSS length). */
  readonly radius?: number | string;
  /** After the opening animation has completed. */
  readonly onShow?: () => void;
  /** After the menu has been removed. */
  readonly onDismiss?: () => void;
  readonly controller?: OverlayPopupController;
  /** Asked before each opening; false cancels it. */
  readonly canShow?: () => boolean | undefined;
  readonly anchorStyle?: CSSProperties;
}

interface BuiltContent {
  readonly node: ReactNode;
  /** The fill of the content box, fixed when the menu was built. */
  readonly fill: string;
  /** The overlay the menu went into. */
  readonly overlay: OverlayHandle;
}

/** The standard ease of the menu's fade. */
const fadeCurve = cubicBezier(0.4, 0.0, 0.2, 1.0);

/** The app's anchored popup menu: the gesture on the anchor opens a menu with an arrow at the target. */
export function OverlayPopup(props: OverlayPopupProps): ReactNode {
  const { children, gestureType, controller, anchorStyle } = props;
  const latest = useRef(props);
  const contentBackground = argbToCss(useThemeColor().contentBackground);
  const background = useRef(contentBackground);
  useLayoutEffect(() => {
    latest.current = props;
    background.current = contentBackground;
  });
  const overlayOf = useOverlay();
  const nearestOverlay = useRef(overlayOf);
  useLayoutEffect(() => {
    nearestOverlay.current = overlayOf;
  });
  const overlay = useRef<OverlayHandle | undefined>(undefined);
  const anchor = useRef<HTMLDivElement>(null);

  const [state] = useState(() => new PopupState<BuiltContent>());
  const [recognizer] = useState(() => new AnchorGestureRecognizer(gestureType));
  useLayoutEffect(() => {
    state.setCallbacks({
      buildContent: (hide) => {
        const p = latest.current;
        // The theme's colour of the moment, so the first menu too matches the theme.
        return { node: p.menuBuilder(hide), fill: p.color ?? p.decoration?.color ?? background.current, overlay: overlay.current ?? nearestOverlay.current() };
      },
      canShow: () => latest.current.canShow?.(),
      onShow: () => latest.current.onShow?.(),
      onDismiss: () => latest.current.onDismiss?.(),
    });
    recognizer.setHandler((at) => {
      const handle = (overlay.current = nearestOverlay.current());
      let target;
      if (at) {
        target = handle.toLocal(at.x, at.y);
      } else {
        const box = anchor.current!.getBoundingClientRect();
        target = handle.toLocal(box.left + box.width / 2, box.top + box.height / 2);
      }
      if (state.open(target)) haptics().feedback(at ? 'longPress' : 'tap');
    });
  }, [state, recognizer]);
  const entry = useSyncExternalStore(state.subscribe, () => state.entry);

  useEffect(() => {
    if (controller) controller.bind(state);
  }, [controller, state]);

  // Leaving the tree closes an open menu at once, and unbinds the controller.
  useEffect(
    () => () => {
      if (state.entry) void state.hideMenu({ immediately: true });
      state.animation.value = 0;
      latest.current.controller?.dispose();
    },
    [state],
  );

  return (
    <>
      <div
        ref={anchor}
        className={styles.anchor}
        data-popup-anchor=""
        style={anchorStyle}
        onPointerDown={(e) => recognizer.down(e.pointerId, e.clientX, e.clientY)}
        onPointerMove={(e) => recognizer.move(e.pointerId, e.clientX, e.clientY)}
        onPointerUp={(e) => recognizer.up(e.pointerId, e.clientX, e.clientY)}
        onPointerLeave={(e) => recognizer.leave(e.pointerId)}
        onPointerCancel={() => recognizer.cancel()}
        onContextMenu={(e) => {
          if (gestureType === GestureType.longTap) e.preventDefault();
        }}
      >
        {children}
      </div>
      {entry && createPortal(<MenuLayer entry={entry} state={state} props={props} contentBackground={contentBackground} />, entry.content.overlay.element)}
    </>
  );
}

interface MenuLayerProps {
  readonly entry: PopupEntry<BuiltContent>;
  readonly state: PopupState<BuiltContent>;
  readonly props: OverlayPopupProps;
  /** The theme's content background: the colour of a popup that names none. */
  readonly contentBackground: string;
}

const claimsTaps = 'button, a, input, select, textarea, [role="button"], [data-menu-claims]';

/** The menu layer: the barrier, an outside-tap catcher, and the faded arrow and content. */
function MenuLayer({ entry, state, props, contentBackground }: MenuLayerProps): ReactNode {
  const overlay = entry.content.overlay;
  const { barrierColor, decoration, color, radius = 0, distance, preferBelow } = props;
  const arrowSize = props.arrowSize ?? 10;
  const faded = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const downInside = useRef(false);
  const [placement, setPlacement] = useState<PopupPlacement | undefined>(undefined);

  useLayoutEffect(() => {
    const curved = new CurvedAnimation(state.animation, fadeCurve);
    const paint = () => {
      if (faded.current) faded.current.style.opacity = String(curved.value);
    };
    paint();
    return state.animation.addListener(paint);
  }, [state]);

  useLayoutEffect(() => {
    const box = content.current;
    if (!box) return undefined;
    const place = () =>
      setPlacement(
        placePopup({
          layer: overlay.size(),
          target: entry.target,
          content: { width: box.offsetWidth, height: box.offsetHeight },
          arrow: { width: arrowSize, height: arrowSize },
          distance,
          preferBelow,
          margin: props.margin ?? 10,
          arrowSideMargin: props.arrowSideMargin,
        }),
      );
    place();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(place);
    observer.observe(box);
    return () => observer.disconnect();
  }, [overlay, entry, arrowSize, distance, preferBelow, props.margin, props.arrowSideMargin]);

  const size = overlay.size();
  const corner = typeof radius === 'number' ? `${radius}px` : radius;
  const contentStyle: CSSProperties = {
    maxWidth: size.width,
    maxHeight: size.height,
    background: entry.content.fill,
    backgroundImage: decoration?.backgroundImage,
    border: decoration?.border,
    boxShadow: decoration?.boxShadow,
    borderRadius: decoration?.shape === 'circle' ? '50%' : corner,
    transform: placement ? `translate(${placement.content.x}px, ${placement.content.y}px)` : undefined,
    visibility: placement ? undefined : 'hidden',
  };
  return (
    <div
      className={styles.menuLayer}
      data-menu-layer=""
      // The menu's taps stay the menu's: views around the anchor do not see them.
      onClick={(e) => {
        e.stopPropagation();
        const claimed = (e.target as Element).closest?.(claimsTaps);
        if (downInside.current && !claimed) void state.hideMenu({ immediately: false });
        downInside.current = false;
      }}
      onPointerDown={(e) => {
        e.stopPropagation();
        downInside.current = true;
      }}
      onPointerUp={(e) => e.stopPropagation()}
    >
      <div style={{ position: 'absolute', inset: 0, background: barrierColor ?? 'transparent' }} />
      <div ref={faded} style={{ position: 'absolute', inset: 0 }}>
        {placement?.arrow && (
          <div
            className={styles.arrow}
            data-popup-arrow=""
            style={{ width: arrowSize, height: arrowSize, background: color ?? contentBackground, transform: `translate(${placement.arrow.x}px, ${placement.arrow.y}px)` }}
          />
        )}
        <div ref={content} className={styles.content} data-popup-content="" data-below={placement?.below} style={contentStyle}>
          {entry.content.node}
        </div>
      </div>
    </div>
  );
}
