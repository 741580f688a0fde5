/** One entry of a composition: the image's size, or absent for an image that is missing. */
export type ComposeEntry = { readonly width: number; readonly height: number } | undefined;

export interface ComposeDraw {
  /** The entry's position in the list. */
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ComposeLayout {
  /** The result's size in whole pixels. */
  readonly width: number;
  readonly height: number;
  /** The sum of the target heights before any limit. */
  readonly totalHeight: number;
  readonly draws: readonly ComposeDraw[];
}

/** The height a long composition is held to. */
export const composeHeightLimit = 7200;

/**
 * How images stack into one tall image, top to bottom: as wide as the widest. Without `fit`
 * each keeps its size and is centred; with `fit` each is scaled to the full width, and with
 * `limit` as well the whole is scaled down to exactly 7200 pixels high when taller.
 */
export function composeLayout(entries: readonly ComposeEntry[], { fit = false, limit = false } = {}): ComposeLayout {
  let width = 0;
  for (const e of entries) if (e && e.width > width) width = e.width;
  const targets = entries.map((e) => (e ? (fit ? { width, height: (e.height * width) / e.width } : { width: e.width, height: e.height }) : undefined));
  const totalHeight = targets.reduce((sum, t) => sum + (t?.height ?? 0), 0);
  const limited = limit && totalHeight > composeHeightLimit;
  const ratio = limited ? totalHeight / composeHeightLimit : 1;
  width /= ratio;
  return fit ? fittedLayout(targets, Math.floor(width), totalHeight, limited) : centredLayout(entries, targets, width, ratio, totalHeight);
}

/**
 * Every image across the whole width, in whole rows: each one's edges are the rounded running
 * total of the heights, so the rows meet without a gap and the last one ends where the canvas
 * does (exactly at the limit when the whole was held to it).
 */
function fittedLayout(targets: readonly ({ height: number } | undefined)[], width: number, totalHeight: number, limited: boolean): ComposeLayout {
  const scale = limited ? composeHeightLimit / totalHeight : 1;
  const draws: ComposeDraw[] = [];
  let sum = 0;
  let top = 0;
  targets.forEach((target, index) => {
    if (!target) return;
    sum += target.height;
    const bottom = Math.round(sum * scale);
    draws.push({ index, x: 0, y: top, width, height: bottom - top });
    top = bottom;
  });
  return { width, height: top, totalHeight, draws };
}

function centredLayout(entries: readonly ComposeEntry[], targets: readonly ({ height: number } | undefined)[], width: number, ratio: number, totalHeight: number): ComposeLayout {
  const draws: ComposeDraw[] = [];
  let y = 0;
  entries.forEach((e, index) => {
    const target = targets[index];
    if (!e || !target) return;
    draws.push({ index, x: (width - e.width) / 2, y, width: e.width, height: e.height });
    y += target.height / ratio;
  });
  return { width: Math.floor(width), height: Math.floor(y), totalHeight, draws };
}
