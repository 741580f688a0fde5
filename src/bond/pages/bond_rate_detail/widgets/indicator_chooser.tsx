import type { ReactNode } from 'react';
import { useNavigator } from '../../../../framework/navigator/react.ts';
import type { IndicatorConfigs, IndicatorType } from '../../../../indicator/index.ts';
import { KlineDialog } from '../../../../kline/react.ts';
import styles from './bond_kline_main_board.module.css';

/** The name of the bare K-line, the choice without a main-chart indicator. */
export const bareKlineName = '裸K线';

export interface IndicatorChooserProps {
  /** The choosable main-chart indicators in order; none stands for the bare K-line. */
  readonly options: readonly (IndicatorConfigs | undefined)[] | undefined;
  /** The current main-chart indicator, or none. */
  readonly current: IndicatorType | undefined;
  readonly onIndicatorChange: (type: IndicatorType | undefined) => void;
}

/** The chart sheet's choice of the main-chart indicator: one chip per option, the current one in red. */
export function IndicatorChooser({ options, current, onIndicatorChange }: IndicatorChooserProps): ReactNode {
  const navigator = useNavigator();
  return (
    <KlineDialog title="选择指标" showSetting>
      <div className={styles.chooser}>
        <div className={styles.chips}>
          {(options ?? []).map((entry) => {
            const type = entry?.type;
            const selected = type === current;
            return (
              <button
                key={type ?? 'none'}
                type="button"
                className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
                aria-pressed={selected}
                onClick={() => {
                  onIndicatorChange(type);
                  navigator.pop();
                }}
              >
                {(entry?.showName ?? bareKlineName).toUpperCase()}
              </button>
            );
          })}
        </div>
      </div>
    </KlineDialog>
  );
}
