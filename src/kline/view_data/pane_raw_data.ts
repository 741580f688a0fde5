import type { ViewContext } from '../../framework/view/index.ts';
import type { PeriodType } from '../../core/index.ts';
import type { ResultModel } from '../../indicator/index.ts';
import type { Source } from '../model/source.ts';
import type { SourceSlice } from '../model/source_slice.ts';
import type { Offset, Size } from '../painter/draw_context.ts';
import type { KLineVM } from '../vm/kline_vm.ts';

/** What the panes read of the chart's raw-data layer: its geometry, window, touch point and view model. */
export interface PaneRawData {
  readonly width: number;
  readonly mainSize: Size;
  readonly indicatorSize: Size;
  readonly unitWidth: number;
  readonly leftOffset: number;
  readonly dataFocus: number | undefined;
  readonly touchOffset: { readonly value: Offset | undefined };
  readonly hasIndicators: boolean;
  readonly isFlinging: boolean;
  readonly periodType: PeriodType;
  readonly currentSnapshots: SourceSlice<Source>;
  readonly currentIndicators: SourceSlice<ResultModel>;
  readonly klineData: KLineVM;
}

/** Finds the raw-data layer above a place of the view. */
export type PaneRawDataLookup = (context: ViewContext) => PaneRawData | undefined;

let lookup: PaneRawDataLookup | undefined;

/** Set by the raw-data layer, which knows how it is found above a pane. */
export function setPaneRawDataLookup(value: PaneRawDataLookup): void {
  lookup = value;
}

/** The raw-data layer above the place; none without one. */
export function paneRawDataOf(context: ViewContext): PaneRawData | undefined {
  return lookup?.(context);
}
