import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveOwner } from '../../framework/live_states/index.ts';
import { ConfigsManager } from '../../indicator/index.ts';
import { clock } from '../../platform/index.ts';
import { RecordingCanvas } from '../painter/recording_canvas.ts';
import { KLineDataProvider } from '../view_data/kline_data_provider.ts';
import { FixtureBar, FixtureSource, dayAt, settle, windowOf } from '../view_data/pane_source.fixture.ts';
import { ViewDataProvider } from '../view_data/view_data_provider.ts';
import { LayerScheduler } from './layer_scheduler.ts';
import type { LayerViewModel } from './layer_view_model.ts';
import { AxisWidgetVM, CandleWidgetVM, CrossWidgetVM, LineWidgetVM, ScatterWidgetVM } from './layer_view_models.ts';

class FakeCanvas {
  width = 0;
  height = 0;
  readonly style = { width: '', height: '' };
  readonly context = new RecordingCanvas();
  getContext() {
    return this.context;
  }
}

let source: FixtureSource;
beforeEach(() => {
  LayerScheduler.debugReset();
  source = new FixtureSource();
  ViewDataProvider.paneSourceLookup = () => source;
  const bars = Array.from({ length: 30 }, (_, i) => new FixtureBar(dayAt(i), 10 + (i % 3), 10.5 + (i % 4), 9.5, 12));
  source.set({ rawWindow: windowOf(bars) });
});
afterEach(() => {
  LayerScheduler.debugReset();
  ConfigsManager.debugReset();
  ViewDataProvider.paneSourceLookup = undefined;
});

/** The five layers of a K-line pane over one provider, each on its own canvas. */
function kLinePane() {
  const provider = new KLineDataProvider();
  provider.owner = new LiveOwner();
  const layers: LayerViewModel[] = [new AxisWidgetVM(), new CandleWidgetVM(), new ScatterWidgetVM(), new LineWidgetVM(), new CrossWidgetVM()];
  const canvases = layers.map((layer) => {
    layer.owner = new LiveOwner();
    layer.viewData = provider;
    const canvas = new FakeCanvas();
    layer.attach(canvas, 3);
    return canvas;
  });
  return { provider, layers, canvases };
}

const frame = async () => {
  await settle();
  LayerScheduler.shared.flush();
};

describe('the layers of a pane', () => {
  it('paint once each at the first frame, at the device pixel ratio, with the time strip under the pane', async () => {
    const { canvases } = kLinePane();
    await frame();
    expect(Object.fromEntries(LayerScheduler.shared.paintCounts)).toEqual({ axis: 1, candle: 1, line: 1, cross: 1, scatter: 1 });
    expect([canvases[0]!.width, canvases[0]!.height, canvases[0]!.style.height]).toEqual([900, 642, '214px']);
    expect(canvases[1]!.context.rects().length).toBeGreaterThan(0);
  });

  it('repaint only the cross-hair while the finger moves from bar to bar', async () => {
    kLinePane();
    await frame();
    LayerScheduler.shared.paintCounts.clear();
    for (const slot of [3, 4, 5, 9]) {
      source.set({ dataFocus: slot, touchOffset: { x: slot * 10 + 5, y: 50 } });
      await frame();
    }
    expect(Object.fromEntries(LayerScheduler.shared.paintCounts)).toEqual({ cross: 4 });
  });

  it('draw once per frame however many changes arrive, and leave unchanged layers alone', async () => {
    kLinePane();
    await frame();
    LayerScheduler.shared.paintCounts.clear();
    source.set({ dataFocus: 1 });
    await settle();
    source.set({ dataFocus: 2 });
    await frame();
    expect(Object.fromEntries(LayerScheduler.shared.paintCounts)).toEqual({ cross: 1 });
    source.set({ width: 330 });
    await frame();
    expect(LayerScheduler.shared.paintCounts.get('axis')).toBe(1);
    expect(LayerScheduler.shared.paintCounts.get('candle')).toBe(1);
  });

  it('draw what the work of a frame marked right after it, without asking for another frame', async () => {
    kLinePane();
    await frame();
    LayerScheduler.shared.paintCounts.clear();
    const frames = vi.spyOn(clock, 'requestFrame');
    LayerScheduler.shared.paintAfter(() => source.set({ dataFocus: 4, touchOffset: { x: 45, y: 50 } }));
    expect(Object.fromEntries(LayerScheduler.shared.paintCounts)).toEqual({ cross: 1 });
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it('stop drawing when detached', async () => {
    const { layers } = kLinePane();
    for (const layer of layers) layer.detach();
    await frame();
    expect(LayerScheduler.shared.totalPaints).toBe(0);
  });
});
