import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import { cssFontFamily, themeFontFallback, themeFontFamily } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { ConfigsManager, type IndicatorDisplayContext, type IndicatorConfigs } from '../../indicator/index.ts';
import { indicatorLegend } from '../painter/indicator_legend.ts';
import { BoardCharts } from './board_chart.ts';
import { IndicatorBoardVM, type IndicatorBoardProps } from './indicator_board_vm.ts';
import { writeLegend } from './legend_spans.ts';
import styles from './board.module.css';

const fontFamily = cssFontFamily({ fontFamily: themeFontFamily, fontFamilyFallback: themeFontFallback });

interface LegendNodeProps {
  readonly vm: IndicatorBoardVM;
  readonly configs: IndicatorConfigs;
  readonly displayContext: IndicatorDisplayContext | undefined;
}

/**
 * The board's node, written directly: a new bar (a new `model`) rewrites its texts without a
 * render; a build (a new type, theme or configuration) writes it anew with its settings.
 */
function LegendNode({ vm, configs, displayContext }: LegendNodeProps): ReactNode {
  const node = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const board = node.current!;
    const write = () => {
      const model = vm.latestModel;
      writeLegend(board, model ? indicatorLegend(configs, model, displayContext) : [], styles.gap ?? '');
    };
    write();
    return vm.onModel(write);
  }, [vm, configs, displayContext]);
  return <span ref={node} className={styles.board} style={{ fontFamily }} data-testid="indicator-board" />;
}

function legend(context: ViewContext, vm: IndicatorBoardVM): ReactNode {
  const type = vm.type;
  if (type === undefined) return null;
  const chart = BoardCharts.of(context);
  const configs = vm.configsOf(chart?.configsManager ?? ConfigsManager.instance, type);
  // A legend read here makes the scope follow the theme and the configurations it reads.
  const model = vm.latestModel;
  if (model) indicatorLegend(configs, model, chart?.displayContext);
  return <LegendNode vm={vm} configs={configs} displayContext={chart?.displayContext} />;
}

const widget: LiveWidget<IndicatorBoardProps, IndicatorBoardVM> = {
  createViewModel: (props) => new IndicatorBoardVM(props),
  // The scope rebuilds on a new type, theme or configuration; the texts of a new bar are written
  // into the board's node as the result arrives.
  build: (_context, vm) => <LiveScope vm={IndicatorBoardVM} builder={(context) => legend(context, vm)} />,
};

/**
 * The one-line legend of an indicator for one bar: its parameter text, then each line's value in
 * the line's colour; what does not fit is clipped. Shows an empty box without a result or a type.
 */
export function IndicatorBoard(props: IndicatorBoardProps): ReactNode {
  return <LiveView widget={widget} props={props} />;
}
