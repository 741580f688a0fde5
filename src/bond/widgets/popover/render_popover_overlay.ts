import type { Point, Size } from '../../../widgets/index.ts';
import type { LTRB } from '../../utils/rect_utils.ts';
import { getPopoverInfo } from './popover_placement.ts';
import type { PopoverPositoin } from './popover_position.ts';

/** The popover's layout: takes the whole overlay and places the box against the anchor. */
export class RenderPopoverOverlay {
  /** The side layout chose; none before the first layout. */
  actualPosition: PopoverPositoin | undefined;

  constructor(
    public rect: LTRB,
    public position: PopoverPositoin,
  ) {}

  /** The box's top-left corner in an overlay of `size`, for a box of `childSize`. */
  performLayout(size: Size, childSize: Size): Point {
    const info = getPopoverInfo({ container: size, anchor: this.rect, child: childSize, position: this.position });
    this.actualPosition = info.position;
    return { x: info.rect.left, y: info.rect.top };
  }
}
