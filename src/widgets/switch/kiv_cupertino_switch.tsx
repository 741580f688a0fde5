/*
 * Draws a switch as SVG and feeds pointer and key input to a `SwitchState`, which holds the knob's
 * position and its press animation. Animation ticks and finished gestures force a render, and the
 * render works out the shapes from the current animation values. The value stays with the owner:
 * input ends in `onChanged`, and a new `value` comes back through `didUpdate`.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../framework/theme/index.ts';
import { switchBox, switchPaint } from './switch_geometry.ts';
import { SwitchState } from './switch_state.ts';
import styles from './switch.module.css';

export interface KivCupertinoSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** ARGB of the track when on. */
  readonly activeColor: number;
  /** ARGB of the track when off. */
  readonly trackColor: number;
  /** The rendered width of the box in CSS pixels; the box is 59 x 39 units. */
  readonly scale?: number;
}

/** The rounded on/off switch: the knob follows the finger, snaps to the nearer side and stretches while pressed. */
export function KivCupertinoSwitch({ value, onChanged, activeColor, trackColor, scale = 1 }: KivCupertinoSwitchProps): ReactNode {
  // Built once per mounted switch from the first props; later props reach it only through
  // `didUpdate`.
  const [state] = useState(() => new SwitchState({ value, onChanged }));
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const box = useRef<SVGSVGElement>(null);

  useEffect(() => {
    const removers = [state.positionController.addListener(repaint), state.reactionController.addListener(repaint)];
    return () => removers.forEach((remove) => remove());
  }, [state]);
  useEffect(() => () => state.dispose(), [state]);
  // Must stay ahead of the `didBuild` effect. When the owner accepts a drag from off to on, this
  // sends the knob on to 1; with `didBuild` first, it would set off back towards the old 0.
  useLayoutEffect(() => state.didUpdate({ value, onChanged }), [state, value, onChanged]);
  // Has no dependency list because a let-go knob may need `didBuild` after any render. The
  // direction can only be read from the mounted element, so the first render assumes left to
  // right, and a repaint asked for here is done before the browser paints.
  useLayoutEffect(() => {
    const rtl = box.current ? getComputedStyle(box.current).direction === 'rtl' : false;
    if (state.setRtl(rtl)) repaint();
    state.didBuild();
  });

  // At position 0.5 and reaction 0, left to right, the knob spans 16 to 43, centred on 29.5, the
  // middle of the 59-unit box.
  const paint = switchPaint(state.position.value, state.reaction.value, state.rtl, trackColor, activeColor);
  const { track, knob } = paint;
  // `url(#…)` looks ids up in the whole document, so two switches sharing an id would share one
  // clip.
  const clipId = `kiv-switch-track-${useIdSuffix()}`;
  return (
    <svg
      ref={box}
      role="switch"
      aria-checked={value}
      tabIndex={0}
      className={styles.switch}
      viewBox={`0 0 ${switchBox.width} ${switchBox.height}`}
      style={{ width: switchBox.width * scale, height: switchBox.height * scale, display: 'block', touchAction: 'none', flex: 'none' }}
      onPointerDown={(e) => {
        // A second finger during a press gets false and is not captured. Capture keeps the moves
        // coming when the finger leaves the switch.
        if (state.pointerDown(e.pointerId, e.clientX)) e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => state.pointerMove(e.pointerId, e.clientX, scale)}
      onPointerUp={(e) => {
        state.pointerUp(e.pointerId);
        // An owner that refuses the dragged value may not render at all; this render still runs
        // `didBuild`, which sends the knob back.
        repaint();
      }}
      onPointerCancel={(e) => {
        state.pointerCancel(e.pointerId);
        // A cancelled drag ends like a released one and can still propose a value; a cancelled
        // press proposes nothing.
        repaint();
      }}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          // Space would otherwise scroll the page.
          e.preventDefault();
          state.tap();
        }
      }}
    >
      <defs>
        <clipPath id={clipId}>
          <rect x={track.left} y={track.top} width={track.right - track.left} height={track.bottom - track.top} rx={track.radius} />
        </clipPath>
      </defs>
      <rect
        data-part="track"
        x={track.left}
        y={track.top}
        width={track.right - track.left}
        height={track.bottom - track.top}
        rx={track.radius}
        fill={argbToCss(paint.trackColor)}
      />
      <rect
        data-part="knob"
        clipPath={`url(#${clipId})`}
        x={knob.left}
        y={knob.top}
        width={knob.right - knob.left}
        height={knob.bottom - knob.top}
        rx={knob.radius}
        fill="#ffffff"
      />
      <rect
        data-part="focus"
        className={styles.focusMark}
        x={track.left - focusGap}
        y={track.top - focusGap}
        width={track.right - track.left + 2 * focusGap}
        height={track.bottom - track.top + 2 * focusGap}
        rx={track.radius + focusGap}
        fill="none"
        stroke={argbToCss(activeColor)}
        strokeWidth={2}
      />
    </svg>
  );
}

/** How far the keyboard focus mark runs outside the track, following its rounded shape. */
const focusGap = 2.5;

let idCounter = 0;
function useIdSuffix(): number {
  // The initializer keeps the number fixed across renders of one switch.
  const [id] = useState(() => ++idCounter);
  return id;
}
