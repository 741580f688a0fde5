import type { ReactNode } from 'react';
import type { PeriodType } from '../../../../core/index.ts';
import { useNavigator } from '../../../../framework/navigator/react.ts';
import type { IndicatorConfigs, IndicatorType, ResultModel } from '../../../../indicator/index.ts';
import { PeriodName } from '../../../../kline/index.ts';
import { IndicatorBoard, KlineBoardTag, KlineDialog } from '../../../../kline/react.ts';
import { IndicatorChooser, bareKlineName } from './indicator_chooser.tsx';
import styles from './bond_kline_main_board.module.css';

export interface BondKlineMainBoardProps {
  /** The chart's active period. */
  readonly periodType: PeriodType;
  /** The current main-chart indicator's configuration; none for the bare K-line. */
  readonly configs: IndicatorConfigs | undefined;
  /** The focused bar's indicator results. */
  readonly model: ResultModel | undefined;
  readonly onIndicatorChange: (type: IndicatorType | undefined) => void;
  /** The choosable main-chart indicators in order; none stands for the bare K-line. */
  readonly options: readonly (IndicatorConfigs | undefined)[] | undefined;
}

/**
 * The board above a bond chart's main pane: on K-line periods the main-chart indicator's name,
 * a chip that opens the indicator choice, and its legend; nothing visible on the time-sharing
 * periods.
 */
export function BondKlineMainBoard({ periodType, configs, model, onIndicatorChange, options }: BondKlineMainBoardProps): ReactNode {
  const navigator = useNavigator();
  if (periodType === 'time') return <div className={styles.timeRow} />;
  if (!PeriodName.isKline(periodType)) return null;
  const choose = () => {
    void KlineDialog.show(navigator, () => <IndicatorChooser options={options} current={configs?.type} onIndicatorChange={onIndicatorChange} />);
  };
  return (
    <div className={styles.row} data-testid="bond-main-board">
      <KlineBoardTag text={configs?.showName ?? bareKlineName} clickable onTap={choose} />
      <IndicatorBoard model={model} type={configs?.type} />
    </div>
  );
}
