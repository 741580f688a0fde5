/*
 * Drives the five layers of a K-line pane through real view models, provider and scheduler, over
 * fixture bars and fake canvases, and checks what reaches each canvas. A test changes the shared
 * `source`, lets the change settle and flushes the scheduler, then reads the paint counts and the
 * operations recorded on the canvases. The counts add up until cleared, so a test that looks at
 * one step clears them after the frame before it. The scheduler and the source lookup are global
 * state, reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveOwner } from '../../framework/live_states/index.ts';
import { ConfigsManager } from '../../indicator/index.ts';
import { clock } from '../../platform/index.ts';
import { KLineDataProvider } from '../view_data/kline_data_provider.ts';
import { FixtureBar, FixtureSource, dayAt, settle, windowOf } from '../view_data/pane_source.fixture.ts';
import { ViewDataProvider } from '../view_data/view_data_provider.ts';
import { LayerScheduler } from '../scheduler/layer_scheduler.ts';
import type { LayerViewModel } from './layer_view_model.ts';
import { AxisWidgetVM, CandleWidgetVM, CrossWidgetVM, LineWidgetVM, ScatterWidgetVM } from './layer_view_models.ts';
import { settleDelayMs } from './pane_level.ts';
import { fakePane } from './pane_surface.fixture.ts';

let source: FixtureSource;
// 120 bars; the window shows 60 of them from `windowStart` on.
let bars: FixtureBar[];
/**
 * Start and bars change in one `set`, so the window never shows the bars of one position under the
 * start of another.
 */
const showFrom = (start: number) => source.set({ windowStart: start, rawWindow: windowOf(bars.slice(start, start + 60)) });

beforeEach(() => {
  LayerScheduler.debugReset();
  source = new FixtureSource();
  // The varying values repeat every 3 and every 4 bars, hence together every 12. Any 60 of these
  // bars therefore have the same extremes, and a shift leaves the scale alone unless a test
  // replaces a bar.
  bars = Array.from({ length: 120 }, (_, i) => new FixtureBar(dayAt(i), 10 + (i % 3), 10.5 + (i % 4), 9.5, 12));
  ViewDataProvider.paneSourceLookup = () => source;
  showFrom(0);
});
afterEach(() => {
  vi.useRealTimers();
  LayerScheduler.debugReset();
  ConfigsManager.debugReset();
  ViewDataProvider.paneSourceLookup = undefined;
});

/** The five layers of a K-line pane over one provider, on the pane's two canvases. */
function kLinePane(backdrop?: string) {
  const provider = new KLineDataProvider();
  provider.owner = new LiveOwner();
  const layers: LayerViewModel[] = [new AxisWidgetVM(), new CandleWidgetVM(), new ScatterWidgetVM(), new LineWidgetVM(), new CrossWidgetVM()];
  for (const layer of layers) {
    layer.owner = new LiveOwner();
    layer.viewData = provider;
  }
  // At ratio 3, 60 slots over 300 pixels are 5 CSS pixels or 15 device pixels each, so shifts by
  // whole bars come out whole.
  return { provider, layers, ...fakePane(provider, layers, { ratio: 3, backdrop }) };
}

/**
 * The order matters: changes must have marked their canvases before the flush, or it would find
 * nothing to paint.
 */
const frame = async () => {
  await settle();
  LayerScheduler.shared.flush();
};

/**
 * A name that was not painted has no key, so `toEqual` on these objects also proves that nothing
 * else was drawn.
 */
const counts = () => ({ layers: Object.fromEntries(LayerScheduler.shared.paintCounts), canvases: Object.fromEntries(LayerScheduler.shared.canvasPaints) });
const clearCounts = () => {
  LayerScheduler.shared.paintCounts.clear();
  LayerScheduler.shared.canvasPaints.clear();
};

describe('the canvases of a pane', () => {
  it('paint at the first frame at the device pixel ratio, the time strip under the pane, the empty overlay hidden', async () => {
    const { content, overlay } = kLinePane();
    await frame();
    // Scatter and cross have no painter yet, and only layers with one are counted. The overlay
    // still counts as a canvas, since attaching it forces a first paint.
    expect(counts()).toEqual({ layers: { axis: 1, candle: 1, line: 1 }, canvases: { content: 1, overlay: 1 } });
    // 300 × 3 = 900 across; 200 for the pane and 14 for the strip make 214, and 214 × 3 = 642
    // down.
    expect([content.width, content.height, content.style.height, overlay.height]).toEqual([900, 642, '214px', 642]);
    expect(content.context.rects().length).toBeGreaterThan(0);
    expect(overlay.style.visibility).toBe('hidden');
  });

  it('repaint only the overlay while the finger moves from bar to bar', async () => {
    const { overlay } = kLinePane();
    await frame();
    clearCounts();
    for (const slot of [3, 4, 5, 9]) {
      source.set({ dataFocus: slot, touchOffset: { x: slot * 10 + 5, y: 50 } });
      await frame();
    }
    expect(counts()).toEqual({ layers: { cross: 4 }, canvases: { overlay: 4 } });
    expect(overlay.style.visibility).toBe('');
  });

  it('draw once per frame however many changes arrive, and leave an unchanged canvas alone', async () => {
    kLinePane();
    await frame();
    clearCounts();
    source.set({ dataFocus: 1 });
    // Settles without flushing, so the first change is already marked but unpainted when the
    // second arrives.
    await settle();
    source.set({ dataFocus: 2 });
    await frame();
    expect(counts().canvases).toEqual({ overlay: 1 });
    // A new width changes the size key of both canvases, which forces a paint whatever the
    // painters answer.
    source.set({ width: 330 });
    await frame();
    expect(counts().canvases).toEqual({ overlay: 2, content: 1 });
  });

  it('draw what the work of a frame marked right after it, without asking for another frame', async () => {
    kLinePane();
    await frame();
    clearCounts();
    const frames = vi.spyOn(clock, 'requestFrame');
    LayerScheduler.shared.paintAfter(() => source.set({ dataFocus: 4, touchOffset: { x: 45, y: 50 } }));
    // Read with no frame in between: the cross-hair must have been painted before `paintAfter`
    // returned.
    expect(counts().layers).toEqual({ cross: 1 });
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it('take the device pixels the browser lays their boxes on, and draw again at once when those differ', async () => {
    const { surface, content, back } = kLinePane('rgb(255, 255, 255)');
    await frame();
    clearCounts();
    // The pane 300 x 214 at ratio 3, off the grid: its edges round to 901 x 643 device pixels.
    surface.content.observeDeviceSize({ width: 300, height: 214 }, { width: 901, height: 643 });
    // No frame is awaited, because `observeDeviceSize` paints synchronously when the backing store
    // differs.
    expect(counts().canvases).toEqual({ content: 1 });
    expect([content.width, content.height, back.width, back.height]).toEqual([901, 643, 901, 643]);
    // Each layer drawn at the backing pixels per CSS pixel across and down.
    expect(content.context.transform).toEqual([901 / 300, 0, 0, 643 / 214, 0, 0]);
    // Told the same again, or for another CSS size than the canvas has, it leaves the canvas alone.
    surface.content.observeDeviceSize({ width: 300, height: 214 }, { width: 901, height: 643 });
    surface.content.observeDeviceSize({ width: 330, height: 214 }, { width: 991, height: 643 });
    await frame();
    expect(counts().canvases).toEqual({ content: 1 });
  });

  it('stop drawing when their layers and canvases leave', async () => {
    const { layers, surface } = kLinePane();
    for (const layer of layers) layer.detach();
    surface.dispose();
    await frame();
    // Attaching had marked the canvases, but they left before the first frame, and detaching drops
    // that mark.
    expect(LayerScheduler.shared.totalPaints).toBe(0);
  });
});

describe('the content canvas', () => {
  it('at rest draws its layers in their order on itself over the backdrop, with no canvas off the page', async () => {
    const { content, scratches } = kLinePane('rgb(255, 255, 255)');
    await frame();
    expect(scratches).toHaveLength(0);
    expect(content.context.images).toEqual([]);
    // The backdrop under the pane and its time strip (in device pixels), then axis, candles and lines in their order.
    expect(content.context.opsOf('fillRect')[0]).toMatchObject({ style: 'rgb(255, 255, 255)', rect: { x: 0, y: 0, w: 900, h: 642 } });
    expect(counts().layers).toEqual({ axis: 1, candle: 1, line: 1 });
  });

  it('after a shift by whole bars with the same scale moves the last pixels and draws the rest, then draws the pane at rest', async () => {
    // Installed before the first paint, so that the settle timer a shift arms runs on the test's
    // time.
    vi.useFakeTimers();
    const { content, back } = kLinePane('rgb(255, 255, 255)');
    // The same lows and highs in both windows: bars repeat every 12.
    await frame();
    expect([content.style.visibility, back.style.visibility]).toEqual(['', 'hidden']);
    clearCounts();
    showFrom(12);
    await frame();
    // One paint under two names: `content` for the canvas, and `shift` because it reused the last
    // pixels.
    expect(counts().canvases).toEqual({ content: 1, shift: 1 });
    // 12 bars of 5 pixels to the left at ratio 3: exactly 180 device pixels, the drawing where it
    // belongs, on the hidden canvas, which then shows instead.
    expect(back.context.images).toEqual([{ image: content, dx: -180, dy: 0, operation: 'copy' }]);
    expect(back.context.clips).toBe(1);
    expect(back.context.transform).toEqual([3, 0, 0, 3, 0, 0]);
    expect([content.style.visibility, back.style.visibility]).toEqual(['hidden', '']);
    clearCounts();
    // The timer only marks the canvas stale; the next frame draws it, even though no painter has
    // changed.
    vi.advanceTimersByTime(settleDelayMs);
    await frame();
    // At rest on the canvas that shows, each layer laid over the backdrop.
    expect(counts().canvases).toEqual({ content: 1 });
    expect(back.context.images.slice(1).every((image) => image.operation === 'source-over')).toBe(true);
  });

  it('takes turns with its hidden canvas over successive shifts, and sizes both alike', async () => {
    vi.useFakeTimers();
    const { content, back } = kLinePane('rgb(255, 255, 255)');
    await frame();
    showFrom(12);
    await frame();
    // No time passes between the shifts, so no drawing at rest comes between the two copies.
    showFrom(24);
    await frame();
    // The second shift copies what the first drew on the hidden canvas back onto the first one.
    expect(content.context.images.at(-1)).toEqual({ image: back, dx: -180, dy: 0, operation: 'copy' });
    expect([content.style.visibility, back.style.visibility]).toEqual(['', 'hidden']);
    source.set({ width: 330 });
    await frame();
    expect([back.width, back.height, back.style.width]).toEqual([content.width, content.height, '330px']);
    expect(content.width).toBe(990);
  });

  it('waits for a fling to end before it draws the pane at rest', async () => {
    vi.useFakeTimers();
    kLinePane('rgb(255, 255, 255)');
    await frame();
    showFrom(12);
    source.isFlinging = true;
    await frame();
    clearCounts();
    // Each time the timer fires during the fling it arms itself again and marks nothing.
    vi.advanceTimersByTime(3 * settleDelayMs);
    await frame();
    expect(counts().canvases).toEqual({});
    source.isFlinging = false;
    vi.advanceTimersByTime(settleDelayMs);
    await frame();
    expect(counts().canvases).toEqual({ content: 1 });
  });

  it('without a hidden canvas moves the last pixels through the scratch canvas', async () => {
    const { surface, content, scratches } = kLinePane('rgb(255, 255, 255)');
    // Attaching again without a third argument takes the hidden canvas away, before anything is
    // painted.
    surface.content.attach(content, 3);
    await frame();
    showFrom(12);
    await frame();
    // The offset is applied on the way out to the scratch canvas; the way back copies at 0.
    expect(scratches.at(-1)!.context.images.at(-1)).toEqual({ image: content, dx: -180, dy: 0, operation: 'copy' });
    expect(content.context.images.at(-1)).toEqual({ image: scratches.at(-1), dx: 0, dy: 0, operation: 'copy' });
  });

  it('after a shift that changes the limits draws the pane anew', async () => {
    vi.useFakeTimers();
    kLinePane('rgb(255, 255, 255)');
    await frame();
    clearCounts();
    // Bar 70 lies outside the first window (0 to 59) but inside the second (20 to 79). Its 9 and
    // 14 exceed the former extremes of 9.5 and 13.5, so the old pixels no longer fit the scale.
    bars[70] = new FixtureBar(dayAt(70), 10, 11, 9, 14);
    showFrom(20);
    await frame();
    expect(counts().canvases).toEqual({ content: 1 });
  });

  it('keeps the drawing within half a device pixel of its place while shifts do not come out whole, and moves it back at rest', async () => {
    vi.useFakeTimers();
    // 59 bars at 300 wide: 5.085 pixels a bar, 15.25 device pixels.
    source.set({ windowStart: 0, rawWindow: windowOf(bars.slice(0, 59)) });
    const { back } = kLinePane('rgb(255, 255, 255)');
    await frame();
    source.set({ windowStart: 12, rawWindow: windowOf(bars.slice(12, 71)) });
    await frame();
    const copy = back.context.images.at(-1)!;
    // −10800 / 59 is about −183.05, so the copy moves by −183 and the remaining 0.05 becomes the
    // phase in the transform.
    const wanted = (-12 * 300 * 3) / 59;
    expect(copy.dx).toBe(Math.round(wanted));
    expect(back.context.transform[4]).toBeCloseTo(copy.dx - wanted, 9);
    vi.advanceTimersByTime(settleDelayMs);
    await frame();
    // Still read from `back`, which has been the visible canvas since the shift; drawing at rest
    // resets the phase to 0.
    expect(back.context.transform[4]).toBe(0);
  });
});
