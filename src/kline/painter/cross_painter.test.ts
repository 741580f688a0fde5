/*
 * Checks the drawing of `CrossPainter` by running it on a `RecordingCanvas` and reading back what
 * was recorded. Each call of `paint` builds a new painter and a new canvas, so the cases share no
 * state. The helpers pick shapes out of the recording by their look: a corner radius of 1 marks a
 * tag box, a filled rectangle without a radius marks the card. The expected positions rest on the
 * canvas's fixed character widths, so they need no real font.
 */
import { describe, expect, it } from 'vitest';
import { ChartColors, css, withOpacity } from './colors.ts';
import { CrossPainter, type CrossPainterOptions } from './cross_painter.ts';
import { RecordingCanvas } from './recording_canvas.ts';
import type { TagAlignment } from './records.ts';

function paint(options: Partial<CrossPainterOptions>, width = 300, height = 100): RecordingCanvas {
  const canvas = new RecordingCanvas();
  new CrossPainter({ crossTags: [], ...options }).paint(canvas, { width, height });
  return canvas;
}

// A tag of "ab" at size 7: the text is 8.4 wide and 8.4 high, so its box is 12.4 by 10.4.
const w = 2 * 7 * 0.6 + 4;
const h = 7 * 1.2 + 2;
const tagBox = (canvas: RecordingCanvas) => canvas.rects().filter((r) => r.radius === 1).map((r) => [r.x, r.y]);

describe('the cross painter', () => {
  it.each<[TagAlignment, number, number]>([
    ['topLeft', 100 - w, 50 - h],
    ['topCenter', 100 - w / 2, 50 - h],
    ['topRight', 100, 50 - h],
    ['centerLeft', 100 - w, 50 - h / 2],
    ['center', 100 - w / 2, 50 - h / 2],
    ['centerRight', 100, 50 - h / 2],
    ['bottomLeft', 100 - w, 50],
    ['bottomCenter', 100 - w / 2, 50],
    ['bottomRight', 100, 50],
  ])('puts a %s tag box at its side of the anchor', (alignment, left, top) => {
    // The anchor (100, 50) is far from the edges of the 300 by 100 pane, so no clamping hides the
    // shift: `topLeft` gives 100 - 12.4 = 87.6 and 50 - 10.4 = 39.6.
    const canvas = paint({ crossTags: [{ text: 'ab', offset: { x: 100, y: 50 }, alignment }] });
    const [x, y] = tagBox(canvas)[0]!;
    expect(x).toBeCloseTo(left, 9);
    expect(y).toBeCloseTo(top, 9);
  });

  it('pushes tag boxes back in at the left, top and right but not the bottom, and skips anchors outside', () => {
    // The first box would start at 300 and is moved to 300 - 12.4 = 287.6; the second would start
    // at (-12.4, -10.4) and is moved to the corner. The third keeps its top at 100 and hangs below
    // the pane. The fourth anchor lies one pixel past the width, so only three boxes come back.
    const canvas = paint({
      crossTags: [
        { text: 'ab', offset: { x: 300, y: 50 }, alignment: 'centerRight' },
        { text: 'ab', offset: { x: 0, y: 0 }, alignment: 'topLeft' },
        { text: 'ab', offset: { x: 150, y: 100 }, alignment: 'bottomCenter' },
        { text: 'ab', offset: { x: 301, y: 50 }, alignment: 'center' },
      ],
    });
    expect(tagBox(canvas)).toEqual([[300 - w, 50 - h / 2], [0, 0], [150 - w / 2, 100]]);
    const texts = canvas.texts();
    expect(texts.every((t) => t.style === css(ChartColors.white) && t.font.startsWith('7px'))).toBe(true);
    expect(texts[0]!.x).toBe(300 - w + 2);
    expect(canvas.rects().every((r) => r.style === css(ChartColors.black54) && r.mode === 'fill')).toBe(true);
  });

  it('draws only the lines inside the pane, in the theme line colour or black', () => {
    expect(paint({ crossLine: { x: 50 } }).segments().map((s) => [s.x1, s.y1, s.x2, s.y2])).toEqual([[50, 0, 50, 100]]);
    // x 400 is past the 300-wide pane, so only the horizontal line is left.
    const themed = paint({ crossLine: { x: 400, y: 30 }, crossLineTheme: { lineColor: 0xff123456 } });
    expect(themed.segments().map((s) => [s.x1, s.y1, s.x2, s.y2, s.style, s.lineWidth])).toEqual([[0, 30, 300, 30, css(0xff123456), 0.5]]);
    expect(paint({ crossLine: { y: 20 } }).segments()[0]!.style).toBe(css(ChartColors.black));
    // Without `crossPopData` there is no card, so the tag's text is the only one.
    const tagged = paint({ crossLine: { x: 50 }, crossTags: [{ text: 'ab', offset: { x: 0, y: 20 }, alignment: 'centerRight' }] });
    expect(tagged.texts().map((t) => t.text)).toEqual(['ab']);
  });

  describe('the card', () => {
    const rows = [
      { label: '开盘', value: '1.000', color: 0xffff0000 },
      { label: '收盘', value: '1.100', color: 0xff00ff00 },
      { label: '最低', value: '0.900', color: 0xff0000ff },
    ];
    // The card is filled and outlined from one path and so is recorded twice; the mode picks the
    // filled copy.
    const card = (canvas: RecordingCanvas) => canvas.rects().find((r) => r.mode === 'fill' && r.radius === undefined)!;

    it.each([
      [240, 90],
      [300, 100],
      [330, 100],
    ])('is a third of a %d-wide pane clamped to 90..100 (%d)', (width, cardWidth) => {
      // A third of 240 is 80, raised to 90; a third of 330 is 110, lowered to 100.
      expect(card(paint({ crossLine: { x: 10 }, crossPopData: { title: 't', items: rows } }, width)).w).toBe(cardWidth);
    });

    it('sits on the side away from the finger, 2 to 17 + 11 per row high', () => {
      // The middle is 150: 149 still counts as the left half, 150 already as the right. Three rows
      // end at 2 + 15 + 33 = 50, no rows at 17.
      const left = paint({ crossLine: { x: 149 }, crossPopData: { title: 't', items: rows } });
      const right = paint({ crossLine: { x: 150 }, crossPopData: { title: 't', items: [] } });
      expect([card(left).x, card(left).y, card(left).y + card(left).h]).toEqual([300 - 100 - 5, 2, 50]);
      expect([card(right).x, card(right).y + card(right).h]).toEqual([5, 17]);
      expect(right.texts().map((t) => t.text)).toEqual(['t']);
    });

    it('lays out title and rows in the theme colours, values right-aligned in their own colours', () => {
      const theme = { backgroundColor: 0xff222222, borderColor: 0xff333333, textColor: 0xffeeeeee };
      const canvas = paint({ crossLine: { x: 10, y: 10 }, crossPopData: { title: '2024/01/02 周二', items: rows }, crossLineTheme: theme });
      expect(card(canvas).style).toBe(css(withOpacity(0xff222222, 0.9)));
      expect(canvas.rects().find((r) => r.mode === 'stroke')!.style).toBe(css(0xff333333));
      const texts = canvas.texts();
      const lineHeight = 9 * 1.2;
      const title = texts[0]!;
      expect(title.style).toBe(css(0xffeeeeee));
      expect(title.y - lineHeight / 2).toBe(2);
      // The second row starts at 13 + 11 = 24. Its five characters are 27 wide, so the text starts
      // at 266 to end at 293, 2 short of the card's right edge.
      const value = texts.find((t) => t.text === '1.100')!;
      expect([value.x + 5 * 9 * 0.6, value.y - lineHeight / 2, value.style]).toEqual([195 + 100 - 2, 13 + 11, css(0xff00ff00)]);
      const label = texts.find((t) => t.text === '最低')!;
      expect([label.x, label.y - lineHeight / 2, label.style]).toEqual([197, 13 + 22, css(0xffeeeeee)]);
    });

    it('is black at 90 % without a theme and absent without the vertical line', () => {
      expect(card(paint({ crossLine: { x: 10 }, crossPopData: { title: 't', items: rows } })).style).toBe(css(withOpacity(ChartColors.black, 0.9)));
      expect(paint({ crossLine: { y: 10 }, crossPopData: { title: 't', items: rows } }).texts()).toEqual([]);
    });
  });
});
