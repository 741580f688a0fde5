/*
 * Checks where a popover's box lands, using plain rectangles and no rendering. The first table
 * prefers the side below and covers the flip above the anchor and the sideways shift; the second
 * covers the other three sides, which never flip.
 */
import { describe, expect, it } from 'vitest';
import { getPopoverInfo } from './popover_placement.ts';
import { PopoverPositoin } from './popover_position.ts';

const screen = { width: 375, height: 812 };
// The minute periods' list: 70 wide with its 5 of margin, 6 + 6 x 30 + 6 high.
const list = { width: 75, height: 192 };

describe('the popover placement', () => {
  // The flip needs a box taller than the room below and more room above. With the anchor at 700 to
  // 746 there are 66 below and 700 above, so the box is mirrored about 723 to 508 to 700. Exactly
  // 192 of room still counts as enough. At the right edge the centred box would span 312.5 to
  // 387.5, so it moves left by 12.5.
  it.each([
    ['below the anchor by default', { left: 280, top: 100, right: 320, bottom: 146 }, list, { left: 262.5, top: 146, right: 337.5, bottom: 338 }, 'bottom'],
    ['below while the room there is just enough', { left: 280, top: 574, right: 320, bottom: 620 }, list, { left: 262.5, top: 620, right: 337.5, bottom: 812 }, 'bottom'],
    ['mirrored above, near the bottom with more room above', { left: 280, top: 700, right: 320, bottom: 746 }, list, { left: 262.5, top: 508, right: 337.5, bottom: 700 }, 'top'],
    ['below when neither side has room but below has more', { left: 0, top: 300, right: 40, bottom: 346 }, { width: 75, height: 600 }, { left: 0, top: 346, right: 75, bottom: 946 }, 'bottom'],
    ['moved left to end at the right edge', { left: 330, top: 100, right: 370, bottom: 146 }, list, { left: 300, top: 146, right: 375, bottom: 338 }, 'bottom'],
    ['moved right to start at the left edge', { left: 0, top: 100, right: 20, bottom: 146 }, list, { left: 0, top: 146, right: 75, bottom: 338 }, 'bottom'],
    ['left where it is when wider than the overlay', { left: 330, top: 100, right: 370, bottom: 146 }, { width: 400, height: 40 }, { left: 150, top: 146, right: 550, bottom: 186 }, 'bottom'],
  ])('%s', (_name, anchor, child, rect, position) => {
    expect(getPopoverInfo({ container: screen, anchor, child, position: PopoverPositoin.bottom })).toEqual({ rect, position });
  });

  it.each([
    [PopoverPositoin.top, { left: 262.5, top: 8, right: 337.5, bottom: 100 }],
    [PopoverPositoin.left, { left: 205, top: 77, right: 280, bottom: 169 }],
    [PopoverPositoin.right, { left: 320, top: 77, right: 395, bottom: 169 }],
  ])('keeps the preferred side %s, moved inside along it', (position, rect) => {
    // The right-hand box ends at 395, past the width of 375, and stays there: a box beside the
    // anchor is shifted only vertically.
    const info = getPopoverInfo({ container: { width: 375, height: 812 }, anchor: { left: 280, top: 100, right: 320, bottom: 146 }, child: { width: 75, height: 92 }, position });
    expect(info).toEqual({ rect, position });
  });
});
