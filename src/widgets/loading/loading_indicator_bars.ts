/** The alpha (of 255) of each bar, from the dimmest tail to the brightest head. */
export const barAlphas: readonly number[] = [32, 32, 32, 32, 47, 72, 97, 122, 147, 190];

export const barCount = 10;

export interface SpinnerBar {
  /** Degrees the bar is turned about the centre, clockwise from straight up. */
  readonly rotation: number;
  readonly alpha: number;
}

/** The bars' geometry for a spinner of the radius, centred on the origin, pointing up. */
export function barGeometry(radius: number): { x: number; y: number; width: number; height: number; cornerRadius: number } {
  const half = radius / 18;
  return { x: -half, y: -radius, width: 2 * half, height: radius - radius / 1.8, cornerRadius: half };
}

/** The step (0..9) of an animation value in 0..1: the head moves one bar per tenth. */
export function spinnerStep(value: number): number {
  return Math.min(barCount - 1, Math.max(0, Math.floor(barCount * value)));
}

/** Each bar's turn and alpha at a step. */
export function spinnerBars(step: number): SpinnerBar[] {
  return Array.from({ length: barCount }, (_, i) => ({
    rotation: (360 / barCount) * i,
    alpha: barAlphas[(((i - step) % barCount) + barCount) % barCount]!,
  }));
}
