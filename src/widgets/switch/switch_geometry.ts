import { lerpArgb } from '../../framework/theme/index.ts';

/** The switch's box, before it is fitted to 31 high. */
export const switchBox = { width: 59, height: 39 } as const;
const track = { width: 51, height: 31, radius: 15.5 } as const;
const knobRadius = 14;
const knobStart = 15.5;
const knobEnd = 35.5;
/** How far the pressed knob stretches towards the middle. */
const pressedExtension = 7;
/** The knob centre's travel between its two sides. */
export const switchTravel = knobEnd - knobStart;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SwitchPaint {
  readonly track: Rect & { readonly radius: number };
  /** ARGB. */
  readonly trackColor: number;
  /** The white knob, already shrunk by 0.5 on every side. */
  readonly knob: Rect & { readonly radius: number };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * What to paint for position p and reaction r (both 0..1) in a box of the switch's size: the
 * track filled between the two track colours by p, and the knob stretched by r.
 */
export function switchPaint(p: number, r: number, rtl: boolean, trackColor: number, activeColor: number): SwitchPaint {
  const { width: w, height: h } = switchBox;
  const left = (w - track.width) / 2;
  const top = (h - track.height) / 2;
  const v = rtl ? 1 - p : p;
  const knobLeft = lerp(left + knobStart - knobRadius, left + knobEnd - knobRadius - pressedExtension * r, v);
  const knobRight = lerp(left + knobStart + knobRadius + pressedExtension * r, left + knobEnd + knobRadius, v);
  const knobTop = h / 2 - knobRadius;
  const knobBottom = h / 2 + knobRadius;
  const radius = Math.min(knobRight - knobLeft, knobBottom - knobTop) / 2;
  return {
    track: { left, top, right: left + track.width, bottom: top + track.height, radius: track.radius },
    trackColor: lerpArgb(trackColor, activeColor, p),
    knob: { left: knobLeft + 0.5, top: knobTop + 0.5, right: knobRight - 0.5, bottom: knobBottom - 0.5, radius: radius - 0.5 },
  };
}
