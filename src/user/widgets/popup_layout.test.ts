/*
 * Checks the popup placement as plain arithmetic, with nothing rendered. The cases share one
 * helper with a fixed overlay and gap, and compare the side, the arrow's corner and the content's
 * corner with exact numbers.
 */
import { describe, expect, it } from 'vitest';
import { userPopupPlacement } from '../index.ts';

const overlay = { width: 375, height: 812 };
const menu = { width: 100, height: 120 };
const at = (x: number, y: number, content = menu, arrowSize = 10) => userPopupPlacement({ overlay, target: { x, y }, content, arrowSize, gap: 8 });

describe('userPopupPlacement', () => {
  // In the first case the arrow starts at x = 187 - 10 / 2 = 182 and y = 400 + 8 = 408, the
  // content at x = 187 - 100 / 2 = 137 and y = 408 + 10 / 2 = 413, so the box overlaps half of the
  // arrow's square.
  it.each([
    ['room below: below, centred on the target', at(187, 400), true, { x: 182, y: 408 }, { x: 137, y: 413 }],
    // 780 + 8 + 120 + 5 passes 802; 780 - 8 - 120 - 5 = 647 has room.
    ['an anchor near the bottom: above', at(187, 780), false, { x: 182, y: 762 }, { x: 137, y: 647 }],
    ['a menu too tall for either side: below after all, held inside the edge', at(187, 400, { width: 100, height: 790 }), true, { x: 182, y: 408 }, { x: 137, y: 413 }],
    ['a target 5 from the left: the arrow at 16, the content at 10', at(5, 400), true, { x: 16, y: 408 }, { x: 10, y: 413 }],
    ['a target 5 from the right: the arrow 16 in, the content 10 in', at(370, 400), true, { x: 349, y: 408 }, { x: 265, y: 413 }],
    ['a menu wider than the overlay less 20: centred', at(40, 400, { width: 360, height: 120 }), true, { x: 35, y: 408 }, { x: 7.5, y: 413 }],
    ['arrow size 0: no arrow, below by the gap whatever the room', at(187, 790, menu, 0), true, undefined, { x: 137, y: 798 }],
  ])('%s', (_name, placement, below, arrow, content) => {
    expect(placement).toEqual({ below, arrow, content });
  });
});
