export interface LTRB {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const RectUtils = {
  /** The rectangle mirrored about the horizontal line at y (the popover opening above its anchor). */
  flipVertical(rect: LTRB, y: number): LTRB {
    return { left: rect.left, top: 2 * y - rect.bottom, right: rect.right, bottom: 2 * y - rect.top };
  },
};
