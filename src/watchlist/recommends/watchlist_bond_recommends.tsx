/*
 * Draws the bond recommendations from their view model: a skeleton during the first load, then a
 * card with the displayed bonds and an add button. `WatchlistBondRecommends` mounts a view that
 * creates the view model, and `Card` reads it through a scope whose builder runs with the current
 * values. Ticks go back to the view model, while the add goes out through `onAdd`.
 */
import type { ReactNode } from 'react';
import { currencyTag } from '../../core/react.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import type { L10n } from '../../l10n/index.ts';
import { useL10n } from '../../l10n/react.ts';
import type { BondRankItem } from '../../quote/index.ts';
import { Skeleton } from '../../widgets/index.ts';
import { bondDisplayName } from '../view_models/index.ts';
import { RecommendCard, RecommendItem } from './recommend_card.tsx';
import { WatchlistBondRecommendsViewModel } from './watchlist_bond_recommends_view_model.ts';
import styles from './recommends.module.css';

export interface WatchlistBondRecommendsProps {
  /** Adds the selected bonds; completes once the add is over. */
  readonly onAdd: (items: BondRankItem[]) => Promise<unknown>;
}

function Card({ onAdd }: WatchlistBondRecommendsProps): ReactNode {
  const texts: L10n = useL10n();
  const builder = (context: ViewContext, vm: WatchlistBondRecommendsViewModel): ReactNode => {
    // Shown for the first load only: the view model sets loading to false and does not raise it
    // again, so a refresh leaves the card on screen.
    if (vm.isLoading) return <Skeleton rowCount={3} />;
    const selected = vm.selected;
    // The add hands over a copy of the selection as it is at the tap, so the caller cannot change
    // the view model's own array.
    return (
      <RecommendCard title={texts.selfTab_recommend_hotBonds} onAdd={() => void onAdd([...vm.selected])}>
        {vm.displayList.map((item, i) => {
          // Matches by object identity, as `addSelect` and `removeSelect` do; an equal copy of a
          // bond would show as unselected.
          const isSelected = selected.includes(item);
          // The index in the key keeps keys distinct even if a symbol came twice. A missing yield
          // is drawn as 0, an empty name or currency as "--".
          return (
            <RecommendItem
              key={`${i}-${item.symbol}`}
              testId="recommend-bond"
              value={item.midYield ?? 0}
              label={texts.selfTab_recommend_midYield}
              name={bondDisplayName(item, context) || '--'}
              detail={
                <>
                  {currencyTag(item.currency || '--')}
                  <span className={styles.detailText} data-testid="recommend-symbol">
                    {item.symbol}
                  </span>
                </>
              }
              checked={isSelected}
              onCheck={() => (vm.selected.includes(item) ? vm.removeSelect(item) : vm.addSelect(item))}
            />
          );
        })}
      </RecommendCard>
    );
  };
  return <LiveScope vm={WatchlistBondRecommendsViewModel} builder={builder} />;
}

const widget: LiveWidget<WatchlistBondRecommendsProps, WatchlistBondRecommendsViewModel> = {
  createViewModel: () => new WatchlistBondRecommendsViewModel(),
  build: (_context, _vm, props) => <Card onAdd={props.onAdd} />,
};

/** The listed bonds with the highest mid yields for a bond group with nothing to list: five shown, all selected, added in one tap. */
export function WatchlistBondRecommends(props: WatchlistBondRecommendsProps): ReactNode {
  return <LiveView widget={widget} props={props} />;
}
