import type { ReactNode } from 'react';
import type { ViewContext } from '../../framework/view/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import type { L10n } from '../../l10n/index.ts';
import { useL10n, useLocale } from '../../l10n/react.ts';
import { Skeleton } from '../../widgets/index.ts';
import type { FundModel } from '../fund/index.ts';
import { RecommendCard, RecommendItem } from './recommend_card.tsx';
import type { WatchlistRecommendsProps } from './watchlist_recommends_props.ts';
import { WatchlistRecommendsViewModel } from './watchlist_recommends_view_model.ts';

export type { WatchlistRecommendsProps };
import styles from './recommends.module.css';


/** Simplified names under zh_CN, traditional ones otherwise. */
function fundName(fund: FundModel, localeText: string): string {
  return (localeText.toLowerCase() === 'zh_cn' ? fund.fundNameHans : fund.fundNameHant) || '--';
}

function Card({ onAdd }: WatchlistRecommendsProps): ReactNode {
  const texts: L10n = useL10n();
  const locale = useLocale().toString();
  // The scope watches what its builder reads: the live values are read there, not in child views.
  const builder = (_c: ViewContext, vm: WatchlistRecommendsViewModel): ReactNode => {
    if (vm.loading.value) return <Skeleton rowCount={3} />;
    const ticked = vm.ticked.value;
    return (
      <RecommendCard title={texts.selfTab_recommendTitle} onAdd={() => void onAdd([...vm.ticked.value])}>
        {vm.funds.value.map((fund, i) => (
          <RecommendItem
            key={`${i}-${fund.assetId}`}
            testId="recommend-fund"
            value={fund.return3Yr}
            label={texts.selfTab_recommend_return3Yr}
            name={fundName(fund, locale)}
            detail={<span className={styles.detailText}>{fund.riskAndMinSing(texts)}</span>}
            checked={ticked.includes(fund)}
            onCheck={() => vm.toggle(fund)}
          />
        ))}
      </RecommendCard>
    );
  };
  return <LiveScope vm={WatchlistRecommendsViewModel} builder={builder} />;
}

const widget: LiveWidget<WatchlistRecommendsProps, WatchlistRecommendsViewModel> = {
  createViewModel: () => new WatchlistRecommendsViewModel(),
  build: (_context, _vm, props) => <Card onAdd={props.onAdd} />,
};

/** The hot funds an empty fund group offers: up to five, all ticked, added in one tap; and a link to the search. */
export function WatchlistRecommends(props: WatchlistRecommendsProps): ReactNode {
  return <LiveView widget={widget} props={props} />;
}
