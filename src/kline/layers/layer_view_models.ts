import { AxisPainter } from '../painter/axis_painter.ts';
import { BarChartPainter } from '../painter/bar_chart_painter.ts';
import { CandleChartPainter } from '../painter/candle_chart_painter.ts';
import { CrossPainter } from '../painter/cross_painter.ts';
import type { ChartPainter } from '../painter/draw_context.ts';
import { LineChartPainter } from '../painter/line_chart_painter.ts';
import { PNBarChartPainter } from '../painter/pn_bar_chart_painter.ts';
import { ScatterChartPainter } from '../painter/scatter_chart_painter.ts';
import type { ViewDataProvider } from '../view_data/view_data_provider.ts';
import { LayerViewModel } from './layer_view_model.ts';

export class AxisWidgetVM extends LayerViewModel {
  readonly layerName = 'axis';

  protected buildPainter(d: ViewDataProvider): ChartPainter {
    return new AxisPainter({ verticalAxis: d.verticalAxis, horizonAxis: d.horizonAxis, percentAxis: d.percentAxis, textColor: d.textColor, gridColor: d.gridColor });
  }
}

export class BarWidgetVM extends LayerViewModel {
  readonly layerName = 'bar';

  protected buildPainter(d: ViewDataProvider): ChartPainter {
    return new BarChartPainter({ unitWidth: d.unitWidth, unitHeight: d.unitHeight, values: d.barData, hollow: d.barIsHollow, raiseColor: d.raiseColor, fallColor: d.fallColor });
  }
}

export class CandleWidgetVM extends LayerViewModel {
  readonly layerName = 'candle';

  protected buildPainter(d: ViewDataProvider): ChartPainter | undefined {
    const source = d.candleSource;
    if (!source) return undefined;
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
}

export class CrossWidgetVM extends LayerViewModel {
  readonly layerName = 'cross';

  protected buildPainter(d: ViewDataProvider): ChartPainter {
    return new CrossPainter({ crossLine: d.crossLine, crossTags: d.crossTags, crossPopData: d.crossPopData, crossLineTheme: d.crossLineTheme });
  }
}

export class LineWidgetVM extends LayerViewModel {
  readonly layerName = 'line';

  protected buildPainter(d: ViewDataProvider): ChartPainter {
    return new LineChartPainter({ unitWidth: d.unitWidth, unitHeight: d.unitHeight, zeroY: d.zeroY, lines: d.lineValues });
  }
}

export class PNBarWidgetVM extends LayerViewModel {
  readonly layerName = 'pnBar';

  protected buildPainter(d: ViewDataProvider): ChartPainter {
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
}

export class ScatterWidgetVM extends LayerViewModel {
  readonly layerName = 'scatter';

  /** A pane without dots has an empty layer. */
  protected buildPainter(d: ViewDataProvider): ChartPainter | undefined {
    const values = d.scatterValues;
    if (values.length === 0) return undefined;
    return new ScatterChartPainter({ values, zeroValue: d.zeroValue, unitWidth: d.unitWidth, unitHeight: d.unitHeight });
  }
}
