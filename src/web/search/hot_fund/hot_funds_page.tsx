import type { ReactNode } from 'react';
import { Formatter, PercentFormatter } from '../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../framework/live_data/react.ts';
import { argbToCss, type CustomColor } from '../../../framework/theme/index.ts';
import { useThemeColor } from '../../../framework/theme/react.ts';
import { L10nProvider } from '../../../l10n/index.ts';
import { useL10n, useLocale } from '../../../l10n/react.ts';
import type { HotFund } from '../models/index.ts';
import { HotFundViewModel, type HotFundsProps } from './hot_fund_view_model.ts';
import styles from './hot_funds.module.css';

/** The colour of a one-year change: rise above 0, fall below, neutral for 0 or no number, after the user's reversal. */
export function _getColor(color: CustomColor, value: number): number {
  return color.raiseFall(value);
}

function FundRow({ fund, vm }: { fund: HotFund; vm: HotFundViewModel }): ReactNode {
  useLocale();
  const color = useThemeColor();
  const name = Formatter.convert2HalfAngle(L10nProvider.localizedString(fund.fundNameHans, fund.fundNameHant, fund.fundNameUs));
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="hot-fund"
      // A tap leaves the focus where it was: with the keyboard up, it does nothing.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => vm.tapFund(fund)}
    >
      <span className={styles.name}>{name}</span>
      <span className={styles.change} data-testid="hot-fund-change" style={{ color: argbToCss(_getColor(color, fund.return1Yr)) }}>
        {PercentFormatter.changeRate.format(fund.return1Yr)}
      </span>
    </button>
  );
}

function HotFundList({ vm, funds }: { vm: HotFundViewModel; funds: readonly HotFund[] }): ReactNode {
  const l10n = useL10n();
  if (funds.length === 0) return null;
  return (
    <section className={styles.hotFunds} data-testid="hot-funds">
      <div className={styles.header}>
        <span className={styles.title}>{l10n.search_fund_recommend}</span>
        <span className={styles.remark}>{l10n.search_fund_remark}</span>
      </div>
      {funds.map((fund, index) => (
        <FundRow key={`${fund.assetId}#${index}`} fund={fund} vm={vm} />
      ))}
    </section>
  );
}

const hotFundsWidget: LiveWidget<HotFundsProps, HotFundViewModel> = {
  createViewModel: (props) => new HotFundViewModel(props),
  build: () => <LiveScope vm={HotFundViewModel} builder={(_c, vm) => <HotFundList vm={vm} funds={vm.hotFunds.value} />} />,
};

/** The hot funds the search page shows under its history while nothing is typed; nothing while there are none. */
export function HotFundsPage(props: HotFundsProps): ReactNode {
  return <LiveView widget={hotFundsWidget} props={props} />;
}
