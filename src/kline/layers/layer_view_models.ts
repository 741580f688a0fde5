/*
 * Binds each kind of chart layer to its painter: a view model reads the pane's values, hands them
 * to a painter as plain options and names its layer. The base class holds the painter and paints
 * it into the pane's canvas of the layer's level. After a shift of the window, the painters from
 * before and after come back to shiftDamage, which compares their options and answers with the
 * boxes to repaint, or with undefined to have the layer drawn anew. Nothing is kept here between
 * calls, so whatever a comparison needs must be among the painter's options.
 */
import { AxisPainter } from '../painter/axis_painter.ts';
import { BarChartPainter } from '../painter/bar_chart_painter.ts';
import { CandleChartPainter } from '../painter/candle_chart_painter.ts';
import { CrossPainter } from '../painter/cross_painter.ts';
import type { ChartPainter } from '../painter/draw_context.ts';
import { LineChartPainter } from '../painter/line_chart_painter.ts';
import { PNBarChartPainter } from '../painter/pn_bar_chart_painter.ts';
import { ScatterChartPainter } from '../painter/scatter_chart_painter.ts';
import type { Box } from '../painter/draw_context.ts';
import type { ViewDataProvider } from '../view_data/view_data_provider.ts';
import { axisShiftDamage } from './axis_shift.ts';
import { candleShiftDamage } from './candle_shift.ts';
import { LayerViewModel } from './layer_view_model.ts';
import type { PaintLevelName, PaneShift } from './paint_unit.ts';
import { barShiftDamage, lineShiftDamage, pnBarShiftDamage, scatterShiftDamage } from './series_shift.ts';

export class AxisWidgetVM extends LayerViewModel {
  readonly layerName = 'axis';

  protected buildPainter(d: ViewDataProvider): ChartPainter {
    return new AxisPainter({ verticalAxis: d.verticalAxis, horizonAxis: d.horizonAxis, percentAxis: d.percentAxis, textColor: d.textColor, gridColor: d.gridColor });
  }

  /**
   * Equal rows and colours are required; otherwise the layer is drawn anew. A time item that
   * merely moved costs nothing: with a shift of dx -10, an item at x 100 matches the one now at x
   * 90 if text, y and label position agree as well.
   */
  override shiftDamage(previous: ChartPainter, next: ChartPainter, shift: PaneShift): readonly Box[] | undefined {
    // The base signature knows only ChartPainter, so the check is what gives access to the
    // options; a painter of another class falls back to a full redraw.
    return previous instanceof AxisPainter && next instanceof AxisPainter ? axisShiftDamage(previous.options, next.options, shift) : undefined;
  }
}

export class BarWidgetVM extends LayerViewModel {
  readonly layerName = 'bar';

  protected buildPainter(d: ViewDataProvider): ChartPainter {
    // Unlike the candle and line painters, this one is given no zeroY.
    return new BarChartPainter({ unitWidth: d.unitWidth, unitHeight: d.unitHeight, values: d.barData, hollow: d.barIsHollow, raiseColor: d.raiseColor, fallColor: d.fallColor });
  }

  override shiftDamage(previous: ChartPainter, next: ChartPainter, shift: PaneShift): readonly Box[] | undefined {
    return previous instanceof BarChartPainter && next instanceof BarChartPainter ? barShiftDamage(previous.options, next.options, shift) : undefined;
  }
}

export class CandleWidgetVM extends LayerViewModel {
  /**
   * The scheduler's paint counts are keyed by this name, and the pane tests look it up there.
   */
  readonly layerName = 'candle';

  protected buildPainter(d: ViewDataProvider): ChartPainter | undefined {
    const source = d.candleSource;
    // Until the pane has a candle source there is no painter, and the layer draws nothing.
    if (!source) return undefined;
    // The painter's textColor comes from the pane's extremeLabelColor here, not from the textColor
    // that the axis labels use.
    return new CandleChartPainter({
      chartType: d.chartType,
      unitWidth: d.unitWidth,
      unitHeight: d.unitHeight,
      zeroY: d.zeroY,
      showHighAndLow: d.showHighAndLow,
      showGap: d.candleShowGap,
      source,
      raiseColor: d.raiseColor,
      fallColor: d.fallColor,
      flatColor: d.flatColor,
      textColor: d.extremeLabelColor,
      decimalDigits: d.decimalDigits,
    });
  }

  /**
   * Gives undefined when either painter shows gaps or when scale or colours differ. The slot width
   * decides how much is repainted around a changed bar: at a unitWidth of 1.5 the body is 1.2
   * wide, below the limit of 1.5, so the neighbours are included; at 8 it is 6.4 and the bar's own
   * column is enough.
   */
  override shiftDamage(previous: ChartPainter, next: ChartPainter, shift: PaneShift): readonly Box[] | undefined {
    return previous instanceof CandleChartPainter && next instanceof CandleChartPainter ? candleShiftDamage(previous.options, next.options, shift) : undefined;
  }
}

/**
 * Keeps the cross-hair on the overlay canvas, so moving it leaves the content layers unpainted. It
 * does not override shiftDamage, so the base answer of undefined stands and a shift has it drawn
 * anew.
 */
export class CrossWidgetVM extends LayerViewModel {
  readonly layerName = 'cross';

  override get level(): PaintLevelName {
    return 'overlay';
  }

  /** Without a cross-hair the overlay draws nothing (its card needs the lines). */
  protected buildPainter(d: ViewDataProvider): ChartPainter | undefined {
    const crossLine = d.crossLine;
    const crossTags = d.crossTags;
    // Tags without lines still get a painter; pop-up data alone does not.
    if (!crossLine && crossTags.length === 0) return undefined;
    return new CrossPainter({ crossLine, crossTags, crossPopData: d.crossPopData, crossLineTheme: d.crossLineTheme });
  }
}

export class LineWidgetVM extends LayerViewModel {
  readonly layerName = 'line';

  protected buildPainter(d: ViewDataProvider): ChartPainter {
    return new LineChartPainter({ unitWidth: d.unitWidth, unitHeight: d.unitHeight, zeroY: d.zeroY, lines: d.lineValues });
  }

  override shiftDamage(previous: ChartPainter, next: ChartPainter, shift: PaneShift): readonly Box[] | undefined {
    return previous instanceof LineChartPainter && next instanceof LineChartPainter ? lineShiftDamage(previous.options, next.options, shift) : undefined;
  }
}

export class PNBarWidgetVM extends LayerViewModel {
  readonly layerName = 'pnBar';

  protected buildPainter(d: ViewDataProvider): ChartPainter {
    // The step from bar to bar is the pane's common unitWidth, while the bars' own units and base
    // line come from separate pn values, so a change to one scale does not carry over to the
    // other.
    return new PNBarChartPainter({
      lineStyle: d.lineStyle,
      values: d.pnValues,
      stepWidth: d.unitWidth,
      barUnitWidth: d.pnUnitWidth,
      barUnitHeight: d.pnUnitHeight,
      baseline: d.pnBaseLine,
      raiseColor: d.raiseColor,
      fallColor: d.fallColor,
    });
  }

  override shiftDamage(previous: ChartPainter, next: ChartPainter, shift: PaneShift): readonly Box[] | undefined {
    return previous instanceof PNBarChartPainter && next instanceof PNBarChartPainter ? pnBarShiftDamage(previous.options, next.options, shift) : undefined;
  }
}

export class ScatterWidgetVM extends LayerViewModel {
  readonly layerName = 'scatter';

  /** A pane without dots has an empty layer. */
  protected buildPainter(d: ViewDataProvider): ChartPainter | undefined {
    const values = d.scatterValues;
    if (values.length === 0) return undefined;
    return new ScatterChartPainter({ values, zeroValue: d.zeroValue, unitWidth: d.unitWidth, unitHeight: d.unitHeight });
  }

  /**
   * Both arguments are real painters, so this compares two windows that each have dots; a window
   * without dots has no painter to pass.
   */
  override shiftDamage(previous: ChartPainter, next: ChartPainter, shift: PaneShift): readonly Box[] | undefined {
    return previous instanceof ScatterChartPainter && next instanceof ScatterChartPainter ? scatterShiftDamage(previous.options, next.options, shift) : undefined;
  }
}
