/*
 * Lays out the period strip and sends every choice to the caller's onChanged. The two period lists
 * come from the view model, but the current period is a prop and nothing here stores the choice,
 * so the selection moves only when the caller passes the new period back.
 */
import type { ReactNode } from 'react';
import { PeriodName } from '../../../../kline/index.ts';
import { LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { ActiveContainer } from './active_container.tsx';
import { PeriodItem } from './period_item.tsx';
import { PeriodSwitcherVM, type PeriodSwitcherProps } from './period_switcher_vm.ts';
import { PeriodTypeMore } from './period_type_more.tsx';
import styles from './period_switcher.module.css';

const widget: LiveWidget<PeriodSwitcherProps, PeriodSwitcherVM> = {
  createViewModel: () => new PeriodSwitcherVM(),
  build: (_context, vm, { period, onChanged }) => {
    // This one flag sets the slot's mark, its text and whether a tap opens the list. For 'min30'
    // no tab is selected and the slot shows that period and opens the list; for 'day' the day tab
    // is selected and the slot shows the first minute period without a popover.
    const isMinute = PeriodName.isMinKline(period);
    return (
      <div className={styles.switcher} data-testid="period-switcher">
        <div className={styles.strip} role="tablist">
          {vm.periods.map((entry) => (
            <div key={entry} className={styles.tab} role="tab" tabIndex={0} aria-selected={entry === period} onClick={() => onChanged(entry)}>
              <PeriodItem period={entry} isSelected={entry === period} />
            </div>
          ))}
          <div className={styles.moreSlot}>
            <ActiveContainer isActive={isMinute}>
              <PeriodTypeMore
                period={isMinute ? period : vm.morePeriods[0]}
                periods={vm.morePeriods}
                showPopover={isMinute}
                isActive={isMinute}
                onChanged={onChanged}
              />
            </ActiveContainer>
          </div>
          <div className={styles.gap} />
        </div>
        <div className={styles.line} />
      </div>
    );
  },
};

/**
 * The period strip above a bond chart: the seven day-based periods as tabs and one slot for the
 * six minute periods, which lists them in a popover while one of them is current.
 */
export function PeriodSwitcher(props: PeriodSwitcherProps): ReactNode {
  // The widget description is a module constant, so every render passes the same object and only
  // the props differ.
  return <LiveView widget={widget} props={props} />;
}
