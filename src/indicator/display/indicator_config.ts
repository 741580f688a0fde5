import type { Indicator } from '../model/indicator.ts';
import type { ChartType } from './chart_type.ts';
import type { IndicatorDisplayContext } from './display_context.ts';

// Members are declared as methods so a type's configuration serves where any configuration is
// expected (the panes hand each line the record of its own type).
/** One line of an indicator: how it is drawn, read, coloured and labelled. */
export interface IndicatorConfig<T extends Indicator = Indicator> {
  /** The line's key within its indicator and the label of its legend text. */
  readonly name: string;
  readonly chartType: ChartType;
  /** The line's value in a record; absent without a record. */
  valueGetter(record: T | undefined): number | undefined;
  /** Replaces the standard legend text when it gives one. */
  textBuilder?(context: IndicatorDisplayContext | undefined, record: T | undefined): string | undefined;
  /** The line's colours for one bar; construction gives a line without one its pool colour. */
  colorsBuilder?(context: IndicatorDisplayContext | undefined, record: T | undefined): readonly number[];
}
