/*
 * Checks the placement arithmetic with plain numbers, without rendering anything. The cases share
 * one layer and cover both sides of the target, the margins at the edges, content too large for
 * the layer and popups without an arrow.
 */
import { describe, expect, it } from 'vitest';
import { placePopup, type PopupPlacementInput } from '../index.ts';

const layer = { width: 375, height: 812 };
const arrow = { width: 10, height: 10 };
const strip = { width: 120, height: 34 };
// The operate strip: 20 from the target, preferring above.
const operate = (x: number, y: number, content = strip): PopupPlacementInput => ({ layer, target: { x, y }, content, arrow, distance: 20, preferBelow: false });

describe('placePopup', () => {
  // In the first case the arrow's top is 400 - 20 - 10 = 370 and the strip's is 375 - 34 = 341, so
  // the strip covers half of the arrow. Sideways, 187 - 5 = 182 and 187 - 60 = 127. At the right
  // edge the limits are 375 - 10 - 10 = 355 and 375 - 10 - 120 = 245.
  it.each([
    ['middle of the screen: above, centred on the target', operate(187, 400), false, { x: 182, y: 370 }, { x: 127, y: 341 }],
    ['near the left edge: arrow and content at 10', operate(8, 400), false, { x: 10, y: 370 }, { x: 10, y: 341 }],
    ['near the right edge: arrow and content held at W - 10', operate(370, 400), false, { x: 355, y: 370 }, { x: 245, y: 341 }],
    ['a row near the bottom: above', operate(187, 800), false, { x: 182, y: 770 }, { x: 127, y: 741 }],
    // 60 - 20 - 34 - 5 = 1 < 10: no room above, room below.
    ['press too close to the top for the strip: below', operate(187, 60), true, { x: 182, y: 80 }, { x: 127, y: 85 }],
    ['content wider than W - 20 is centred whatever the target', operate(30, 400, { width: 360, height: 34 }), false, { x: 25, y: 370 }, { x: 7.5, y: 341 }],
  ])('%s', (_name, input, below, arrowAt, contentAt) => {
    expect(placePopup(input)).toEqual({ below, arrow: arrowAt, content: contentAt });
  });

  it('when neither side fits, goes to the preferred side held inside the margins', () => {
    // A height of 800 exceeds the 792 left between the two margins, so it fits on neither side.
    const tall = { width: 100, height: 800 };
    const base = { layer, target: { x: 187, y: 406 }, content: tall, arrow, distance: 10 };
    const below = placePopup({ ...base, preferBelow: true });
    expect([below.below, below.arrow!.y, below.content.y]).toEqual([true, 416, 421]);
    const low = placePopup({ ...base, target: { x: 187, y: 806 }, preferBelow: true });
    // Unheld, the arrow would be at 816 and the content at 821; both stop at 812 - 10 = 802.
    expect([low.arrow!.y, low.content.y]).toEqual([802, 802]);
    const above = placePopup({ ...base, target: { x: 187, y: 6 }, preferBelow: false });
    expect([above.below, above.arrow!.y, above.content.y]).toEqual([false, 10, 10]);
  });

  it('with preferBelow it stays below while there is room, and goes above only when just that side fits', () => {
    const base = { layer, content: strip, arrow, distance: 10, preferBelow: true };
    expect(placePopup({ ...base, target: { x: 187, y: 400 } }).below).toBe(true);
    // Below, the strip would end at 780 + 10 + 5 + 34 = 829, past 802; above, it starts at 731 and
    // fits.
    expect(placePopup({ ...base, target: { x: 187, y: 780 } }).below).toBe(false);
  });

  it('without an arrow hangs the content from the target, with the wider side margin for the arrow ignored', () => {
    const placed = placePopup({ layer, target: { x: 187, y: 790 }, content: strip, arrow: { width: 0, height: 0 }, distance: 8, preferBelow: true, arrowSideMargin: 16 });
    // The content starts at 790 + 8 = 798 and stays there, though it ends at 832, beyond the
    // layer's height.
    expect(placed).toEqual({ below: true, arrow: undefined, content: { x: 127, y: 798 } });
    const side = placePopup({ layer, target: { x: 20, y: 100 }, content: strip, arrow: { width: 20, height: 20 }, distance: 8, preferBelow: true, arrowSideMargin: 16 });
    // Centred on the target the arrow would start at 20 - 10 = 10; the side margin moves it to 16.
    expect(side.arrow!.x).toBe(16);
  });
});
