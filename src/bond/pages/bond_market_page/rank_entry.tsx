/*
 * Draws the ranking section: a title that opens the full bond list, above rows that follow the
 * live state of a RankEntryViewModel. The LiveView creates the view model and builds Section;
 * inside it a LiveScope finds the same view model by class and hands it to rows, which picks
 * skeleton, empty view or list.
 */
import type { ReactNode } from 'react';
import { LiveScope, LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import { BondModuleConstants } from '../../data/bond_router_paths.ts';
import { pushBondPage } from '../../utils/bond_push.ts';
import { NoDataView } from '../widgets/no_data_view.tsx';
import { Skeleton } from '../widgets/skeleton.tsx';
import { EntryTitle } from './entry_title.tsx';
import { RankEntryViewModel } from './rank_entry_view_model.ts';
import { RankSortItem } from './rank_sort_item.tsx';

const tag = 'RankEntry';

/**
 * The order of the checks matters. isEmptyData is also true while nothing has loaded, so isLoading
 * goes first; length is 10 for an empty list, so the loop must come after both.
 */
function rows(vm: RankEntryViewModel): ReactNode {
  if (vm.isLoading) return <Skeleton rowCount={vm.length} />;
  if (vm.isEmptyData) return <NoDataView />;
  return (
    <div data-testid="rank-rows">
      {Array.from({ length: vm.length }, (_, index) => {
        const item = vm.getDataByIndex(index);
        // The index keeps keys distinct should a symbol occur twice.
        return item && <RankSortItem key={`${index}-${item.symbol}`} index={index} item={item} />;
      })}
    </div>
  );
}

function Section(): ReactNode {
  return (
    <section data-testid="rank-entry" style={{ background: paletteCss('contentBackground') }}>
      <EntryTitle text={useBondL10n().bond_rank_main} onTap={() => pushBondPage(tag, BondModuleConstants.router.all)} />
      <LiveScope vm={RankEntryViewModel} builder={(_c, model) => rows(model)} />
    </section>
  );
}

const entryWidget: LiveWidget<object, RankEntryViewModel> = {
  createViewModel: () => new RankEntryViewModel(),
  build: () => <Section />,
};

const noProps = {};

/** The ranking section of the market home: the top ten listed bonds by mid yield to maturity. */
export function RankEntry(): ReactNode {
  return <LiveView widget={entryWidget} props={noProps} />;
}
