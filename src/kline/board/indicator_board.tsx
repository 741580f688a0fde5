import type { ReactNode } from 'react';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import { argbToCss, cssFontFamily, themeFontFallback, themeFontFamily } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { ConfigsManager } from '../../indicator/index.ts';
import { indicatorLegend } from '../painter/indicator_legend.ts';
import { BoardCharts } from './board_chart.ts';
import { IndicatorBoardVM, type IndicatorBoardProps } from './indicator_board_vm.ts';
import styles from './board.module.css';

const fontFamily = cssFontFamily({ fontFamily: themeFontFamily, fontFamilyFallback: themeFontFallback });

function legend(context: ViewContext, vm: IndicatorBoardVM, { model, type }: IndicatorBoardProps): ReactNode {
  if (!model || type === undefined) return null;
  const chart = BoardCharts.of(context);
  const configs = vm.configsOf(chart?.configsManager ?? ConfigsManager.instance, type);
  const spans = indicatorLegend(configs, model, chart?.displayContext);
  return (
    <span className={styles.board} style={{ fontFamily }} data-testid="indicator-board">
      {spans.map((span, i) => (
        <span key={i}>
          <span style={{ color: argbToCss(span.color), ...(span.lineHeight !== undefined ? { lineHeight: span.lineHeight } : {}) }}>{span.text}</span>
          <span className={styles.gap} />
        </span>
      ))}
    </span>
  );
}

const widget: LiveWidget<IndicatorBoardProps, IndicatorBoardVM> = {
  createViewModel: (props) => new IndicatorBoardVM(props),
  // The legend is built from the settings of this very render (the view model takes them over
  // after it), so a new bar's legend shows in the same frame; the scope rebuilds it when the
  // chart's theme or configurations change.
  build: (_context, vm, props) => <LiveScope vm={IndicatorBoardVM} builder={(context) => legend(context, vm, props)} />,
};

/**
 * The one-line legend of an indicator for one bar: its parameter text, then each line's value in
 * the line's colour; what does not fit is clipped. Shows nothing without a result or a type.
 */
export function IndicatorBoard(props: IndicatorBoardProps): ReactNode {
  return <LiveView widget={widget} props={props} />;
}
