export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PopupPlacementInput {
  /** The menu layer's size. */
  readonly layer: Size;
  /** The point the arrow points at, in the layer's coordinates. */
  readonly target: Point;
  /** The content's size, laid out within the layer. */
  readonly content: Size;
  /** The arrow's square; none when its side is 0 or less. */
  readonly arrow: Size;
  /** The gap between the target and the arrow. */
  readonly distance: number;
  readonly preferBelow: boolean;
  /** Kept from the layer's edges. */
  readonly margin?: number;
  /** Kept by the arrow from the layer's sides (the margin by default). */
  readonly arrowSideMargin?: number;
}

export interface PopupPlacement {
  readonly below: boolean;
  /** Top-left corners in the layer; the arrow's is absent when the popup has none. */
  readonly arrow: Point | undefined;
  readonly content: Point;
}

/**
 * Where a popup goes: below or above the target (by `preferBelow` and by which side has room),
 * the arrow at the target's x held off the sides, and the content centred on the target's x,
 * held inside the margins, or centred in the layer when it is wider than the room between them.
 */
export function placePopup(input: PopupPlacementInput): PopupPlacement {
  const { layer, target, content, distance: d, preferBelow } = input;
  const m = input.margin ?? 10;
  const side = input.arrowSideMargin ?? m;
  const { width: W, height: H } = layer;
  const { x: tx, y: ty } = target;
  const { width: cw, height: ch } = content;
  const hasArrow = input.arrow.width > 0 && input.arrow.height > 0;
  const aw = hasArrow ? input.arrow.width : 0;
  const ah = hasArrow ? input.arrow.height : 0;

  const fitsBelow = H - m >= ty + d + ch + ah / 2;
  const fitsAbove = ty - d - ch - ah / 2 >= m;
  const below = preferBelow ? fitsBelow || !fitsAbove : fitsBelow && !fitsAbove;

  let contentTop: number;
  let arrowTop: number;
  if (!hasArrow) {
    // Without an arrow the content hangs from the target, whatever the room.
    contentTop = Math.min(ty + d, H - m);
    arrowTop = contentTop;
  } else if (below) {
    arrowTop = Math.min(ty + d, H - m);
    contentTop = Math.min(ty + d + ah / 2, H - m);
  } else {
    arrowTop = Math.max(ty - d - ah, m);
    contentTop = Math.max(ty - d - ch - ah / 2, m);
  }

  let arrowLeft = tx - aw / 2;
  if (tx - aw / 2 - side <= 0) arrowLeft = side;
  else if (tx + aw / 2 + side >= W) arrowLeft = W - side - aw;

  let contentLeft: number;
  if (cw > W - 2 * m) {
    contentLeft = (W - cw) / 2;
  } else {
    const x = Math.min(Math.max(tx, m), W - m);
    if (x < cw / 2 + m) contentLeft = m;
    else if (x > W - (cw / 2 + m)) contentLeft = W - m - cw;
    else contentLeft = x - cw / 2;
  }

  return {
    below: hasArrow ? below : true,
    arrow: hasArrow ? { x: arrowLeft, y: arrowTop } : undefined,
    content: { x: contentLeft, y: contentTop },
  };
}
