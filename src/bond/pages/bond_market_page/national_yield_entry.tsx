/*
 * Draws the treasury section of the market home: a title that leads to the area page, and a grid
 * of cards below it. `LiveView` creates the section's view model, and only the grid sits inside
 * the `LiveScope` that reads the loaded list. `dataSize` decides how many cells there are, and
 * `getDataByIndex` whether a cell is a card or a placeholder.
 */
import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import { BondModuleConstants } from '../../data/bond_router_paths.ts';
import { pushBondPage } from '../../utils/bond_push.ts';
import { EntryTitle } from './entry_title.tsx';
import { NationalYieldEntryViewModel } from './national_yield_entry_view_model.ts';
import { NationalYieldItem, cardBackground } from './national_yield_item.tsx';
import { YieldGrid } from './yield_grid.tsx';

const tag = 'NationalYieldEntry';

/** The grid's cells: a card per loaded yield, a placeholder box where none is loaded yet. */
function cells(vm: NationalYieldEntryViewModel): ReactNode {
  return (
    <YieldGrid testId="national-yield-grid">
      {Array.from({ length: vm.dataSize }, (_, index) => {
        // Before the first answer there are six cells and no item, hence six placeholders; an
        // empty answer gives no cells.
        const item = vm.getDataByIndex(index);
        // Keyed by symbol, a card stays the same component when a refresh moves it to another
        // place.
        return item ? <NationalYieldItem key={item.symbol} item={item} /> : <div key={`placeholder-${index}`} data-testid="national-yield-placeholder" style={{ borderRadius: su(4), background: cardBackground }} />;
      })}
    </YieldGrid>
  );
}

function Section(): ReactNode {
  const texts = useBondL10n();
  return (
    <section data-testid="national-yield-entry" style={{ background: paletteCss('contentBackground') }}>
      <EntryTitle text={texts.bond_national_yield} onTap={() => pushBondPage(tag, BondModuleConstants.router.area)} />
      <LiveScope vm={NationalYieldEntryViewModel} builder={(_c, model) => cells(model)} />
    </section>
  );
}

const entryWidget: LiveWidget<object, NationalYieldEntryViewModel> = {
  createViewModel: () => new NationalYieldEntryViewModel(),
  build: () => <Section />,
};

const noProps = {};

/** The treasury section of the market home: up to six cards, three to a row. */
export function NationalYieldEntry(): ReactNode {
  return <LiveView widget={entryWidget} props={noProps} />;
}
