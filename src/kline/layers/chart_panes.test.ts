/*
 * Mounts a K-line pane under a chart and checks which layers repaint when the chart's window or
 * cross-hair changes. The fixture attaches four layers to recording canvases and lets the first
 * paint finish. Each test then acts on the chart's raw model, awaits the settling of the pane's
 * values and flushes the shared scheduler, in that order, before it reads the paint counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ViewContext } from '../../framework/view/index.ts';
import type { Kline } from '../model/kline.ts';
import { LayerScheduler } from '../scheduler/layer_scheduler.ts';
import { AxisWidgetVM, CandleWidgetVM, CrossWidgetVM, LineWidgetVM } from './layer_view_models.ts';
import { fakePane } from './pane_surface.fixture.ts';
import { bondSettings, mount, mountChart, type ChartFixture } from '../testing/chart.fixture.ts';
import { KLineDataProvider } from '../view_data/kline_data_provider.ts';
import { settle } from '../view_data/pane_source.fixture.ts';

let chart: ChartFixture | undefined;
afterEach(() => {
  chart?.dispose();
  chart = undefined;
  // The scheduler is one shared instance, so what a test leaves in it would reach the next one.
  LayerScheduler.debugReset();
});

/** A K-line pane with four of its layers on recording canvases, under a chart of daily bars. */
async function paneOnChart() {
  chart = await mountChart({ bars: 120, settings: bondSettings });
  const rawElement = (chart.raw as unknown as { context: ViewContext }).context;
  const pane = mount(rawElement, {}, () => new KLineDataProvider());
  const layers = [new AxisWidgetVM(), new CandleWidgetVM(), new LineWidgetVM(), new CrossWidgetVM()].map((layer) => mount(pane.element, {}, () => layer).vm);
  fakePane(pane.vm, layers, { ratio: 2 });
  await settle();
  LayerScheduler.shared.flush();
  // The first paint has counted every attached layer; clearing here leaves only the repaints a
  // test causes.
  LayerScheduler.shared.paintCounts.clear();
  return { pane: pane.vm, layers, chart };
}

describe('a K-line pane over the chart', () => {
  it('follows a shift of the window with new time labels and candles and leaves the cross layer alone', async () => {
    const { pane, chart } = await paneOnChart();
    const labels = pane.horizonAxis;
    chart.raw.shift(10);
    await settle();
    LayerScheduler.shared.flush();
    expect(pane.horizonAxis).not.toEqual(labels);
    expect(LayerScheduler.shared.paintCounts.get('candle')).toBe(1);
    expect(LayerScheduler.shared.paintCounts.get('cross')).toBeUndefined();
    // The part after the point is measured: a label of 101.250 gives "250", length 3, on each of
    // the five rows.
    expect(pane.verticalAxis.map((i) => i.text?.split('.')[1]?.length)).toEqual([3, 3, 3, 3, 3]);
  });

  it('shows the cross-hair on a long press, repainting only its layer, and reports the focused bar', async () => {
    const { pane, chart } = await paneOnChart();
    chart.raw.onLongPressStart({ x: 100, y: 50 });
    await settle();
    LayerScheduler.shared.flush();
    chart.raw.onLongPressMove({ x: 160, y: 60 });
    await settle();
    LayerScheduler.shared.flush();
    // One paint for each of the two flushes; comparing the whole object also proves that no
    // content layer was painted.
    expect(Object.fromEntries(LayerScheduler.shared.paintCounts)).toEqual({ cross: 2 });
    const slot = pane.source.dataFocus!;
    const focused = chart.raw.currentSnapshots.data[slot] as Kline;
    expect(chart.kline.currentRawPoint.value).toBe(focused);
    expect(pane.crossTags[0]!.text).toBe(focused.close!.toFixed(3));
    expect(pane.crossPopData!.items).toHaveLength(6);
  });
});
