/*
 * Drives a culling context with paths, rectangles and texts, and reads from the recording canvas
 * behind it what was handed on. The region is a narrow column, so the x positions alone decide
 * what reaches it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../painter/recording_canvas.ts';
import { CullingContext } from './culling_context.ts';

/** A region from x 100 to 120 over the whole height. */
function culled() {
  const target = new RecordingCanvas();
  return { target, context: new CullingContext(target, [{ x: 100, y: 0, w: 20, h: 100 }]) };
}

describe('a culling context', () => {
  it('strokes only the segments that come within their joins of the region, restarting after a gap', () => {
    const { target, context } = culled();
    context.lineWidth = 1;
    context.beginPath();
    [0, 40, 80, 95, 125, 160, 200].forEach((x, i) => (i === 0 ? context.moveTo(x, 50) : context.lineTo(x, 50)));
    context.stroke();
    // Segments reaching within 5 × 1 + 2 pixels: 80-95, 95-125, 125-160.
    expect(target.segments().map((s) => [s.x1, s.x2])).toEqual([
      [80, 95],
      [95, 125],
      [125, 160],
    ]);
    // With a reach of 7, the segment from 40 to 80 ends at 87, short of 100, and is dropped; the
    // pen must therefore be set down at 80 before the line to 95.
    expect(target.opsOf('stroke')[0]!.path[0]).toEqual({ kind: 'move', x: 80, y: 50 });
  });

  it('hands dashed strokes and filled outlines on whole, filled rectangles and texts only near the region', () => {
    const { target, context } = culled();
    context.setLineDash([3, 3]);
    context.beginPath();
    context.moveTo(0, 10);
    context.lineTo(40, 10);
    context.stroke();
    context.setLineDash([]);
    context.beginPath();
    context.moveTo(0, 90);
    context.lineTo(40, 90);
    context.lineTo(40, 100);
    context.closePath();
    context.fill();
    context.beginPath();
    context.rect(10, 10, 5, 5);
    context.rect(110, 10, 5, 5);
    context.fill();
    context.font = '9px sans-serif';
    context.textAlign = 'left';
    context.fillText('far', 10, 50);
    context.fillText('near', 95, 50);
    context.fillRect(150, 0, 10, 10);
    expect(target.segments().filter((s) => s.dash.length > 0)).toHaveLength(1);
    // The outline lies clear of the region, yet its move, two lines and close all arrive, since a
    // fill needs its whole border.
    expect(target.opsOf('fill')[0]!.path).toHaveLength(4);
    // The rectangle at 150 is dropped too: its margin of one pixel reaches back to 149, past the
    // region's right edge at 120.
    expect(target.rects().filter((r) => r.mode === 'fill').map((r) => r.x)).toEqual([110]);
    expect(target.texts().map((t) => t.text)).toEqual(['near']);
  });
});
