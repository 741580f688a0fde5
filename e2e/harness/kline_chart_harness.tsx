// The chart with a legend board above it, for the chart harness pages and the frame benchmark.
import type { ReactNode } from 'react';
import { LiveScope } from '../../src/framework/live_states/react.ts';
import { KLineVM, type KLineConfig } from '../../src/kline/index.ts';
import { IndicatorBoard, KLine, KlineBoardTag } from '../../src/kline/react.ts';
import { KlineL10n } from '../../src/l10n/index.ts';
import { AppLocalizations } from '../../src/l10n/react.ts';

export interface HarnessChartHooks {
  kline?: KLineVM;
  /** The board's width; the chart's by default. */
  boardWidth?: number;
  /** Leaves the legend board out. */
  noBoard?: boolean;
}

const noTap = (): void => undefined;

function Board({ width }: { readonly width: number }): ReactNode {
  return (
    <LiveScope
      vm={KLineVM}
      builder={(_context, kline) => (
        <div style={{ display: 'flex', alignItems: 'flex-end', width, height: 20, padding: '0 0 0 4px', boxSizing: 'border-box' }}>
          <KlineBoardTag text="MA" clickable onTap={noTap} />
          <IndicatorBoard liveModel={kline.currentIndicatorPoint} type={kline.mainChartIndicator.value} />
        </div>
      )}
    />
  );
}

export interface HarnessChartProps {
  readonly config: KLineConfig<KLineVM>;
  readonly width: number;
  readonly hooks: HarnessChartHooks;
}

/** Hands the chart's view model to the page's hooks, then to the page's own callback. */
function handOver(hooks: HarnessChartHooks, config: KLineConfig<KLineVM>): (vm: KLineVM) => void {
  return (vm) => {
    hooks.kline = vm;
    config.onCreated?.(vm);
  };
}

/** The chart in a box of the given width, its view model handed to `hooks`. */
export function HarnessChart({ config, width, hooks }: HarnessChartProps): ReactNode {
  const board = hooks.noBoard ? undefined : () => <Board width={hooks.boardWidth ?? width} />;
  return (
    <AppLocalizations delegates={[KlineL10n.delegate]}>
      <div data-testid="chart" style={{ width }}>
        <KLine {...config} onCreated={handOver(hooks, config)} mainBoardBuilder={board} />
      </div>
    </AppLocalizations>
  );
}
