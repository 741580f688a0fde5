import { LiveCompute } from '../../framework/live_states/index.ts';
import { PaneSize, ViewDataProvider } from './view_data_provider.ts';

/**
 * Reports the focused bar of a main pane to the chart view model whenever the finger moves or
 * the chart's windows change, so after a shift, a scale or new data the focused bar's records
 * follow the resting finger; without a finger the view model falls back to the last real bar.
 * Returns the cancel. Only one main pane exists at a time, so focus is reported once per change.
 */
export function reportFocus(provider: ViewDataProvider): () => void {
  // A computation, not a listener: it runs after the touch point's slot has been recomputed.
  const report = new LiveCompute(provider.owner, () => {
    const { source } = provider;
    void source.rawWindow;
    return { index: source.dataFocus, touchOffset: source.touchOffset };
  });
  const send = () => {
    const { index, touchOffset } = report.value;
    provider.source.onFocused(index, touchOffset);
  };
  report.addListener(send);
  return () => {
    report.removeListener(send);
    report.dispose();
  };
}

/**
 * A chart's main pane (K-line or time-sharing): the chart's width by the main height, five value
 * rows with a tenth of padding, its time axis always labelled (the labels never move under the
 * bottom sub-pane), its focused bar reported to the chart while it lives.
 */
export abstract class MainPaneDataProvider extends ViewDataProvider {
  private _stopReporting: (() => void) | undefined;

  get renderPaddingRation(): number {
    return 0.1;
  }

  get axisVerticalCount(): number {
    return 5;
  }

  get showHAText(): boolean {
    return true;
  }

  override init(): void {
    super.init();
    this._stopReporting = reportFocus(this);
  }

  override dispose(): void {
    this._stopReporting?.();
    this._stopReporting = undefined;
    super.dispose();
  }

  protected computeCanvasSize(): PaneSize {
    return new PaneSize(this.source.width, this.source.mainChartHeight);
  }

  protected computeFocusYValue(slot: number): number | undefined {
    return this.source.crossYValue(this.source.rawWindow.data[slot]);
  }
}
