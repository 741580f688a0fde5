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
 * `limit` as well the whole is scaled down to 7200 pixels high when taller.
 */
export function composeLayout(entries: readonly ComposeEntry[], { fit = false, limit = false } = {}): ComposeLayout {
  let width = 0;
  for (const e of entries) if (e && e.width > width) width = e.width;
  const targets = entries.map((e) => (e ? (fit ? { width, height: (e.height * width) / e.width } : { width: e.width, height: e.height }) : undefined));
  const totalHeight = targets.reduce((sum, t) => sum + (t?.height ?? 0), 0);
  let ratio = 1;
  if (limit && totalHeight > composeHeightLimit) ratio = totalHeight / composeHeightLimit;
  width /= ratio;

  const draws: ComposeDraw[] = [];
  let y = 0;
  entries.forEach((e, index) => {
    const target = targets[index];
    if (!e || !target) return;
    const tw = target.width / ratio;
    const th = target.height / ratio;
    if (fit) {
      const s = tw / e.width;
      draws.push({ index, x: 0, y, width: e.width * s, height: e.height * s });
      y += e.height * s;
    } else {
      draws.push({ index, x: (width - e.width) / 2, y, width: e.width, height: e.height });
      y += th;
    }
  });
  return { width: Math.floor(width), height: Math.floor(y), totalHeight, draws };
}
