/*
 * Shows the yields by region inside a pull-to-refresh page. The view model owns the data, the
 * failure flag and the refresh controller; `content` reads the first two inside a `LiveScope` and
 * picks the skeleton, the failure view or the sections. The refresher wraps all three, so a pull
 * is possible in each state.
 */
import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import type { NationalYieldCollection } from '../../../quote/index.ts';
import { BondSmartRefresher, GeneralScaffold, SimpleDivider } from '../../../widgets/index.ts';
import { NationalYieldItem } from '../bond_market_page/national_yield_item.tsx';
import { YieldGrid } from '../bond_market_page/yield_grid.tsx';
import { LoadFailedView } from '../widgets/load_failed_view.tsx';
import { Skeleton } from '../widgets/skeleton.tsx';
import { BondAreaPageViewModel } from './bond_area_page_view_model.ts';

/**
 * An empty name shows as "--", and a region without data keeps its title and divider over an empty
 * grid. Cards are keyed by symbol, so symbols must not repeat within a region.
 */
function Section({ collection }: { collection: NationalYieldCollection }): ReactNode {
  return (
    <section data-testid="area-section" style={{ background: paletteCss('contentBackground') }}>
      <div style={{ height: su(44), display: 'flex', alignItems: 'center', paddingLeft: su(12), fontSize: su(15), fontWeight: 500, color: paletteCss('primaryText') }}>
        {collection.name === '' ? '--' : collection.name}
      </div>
      <SimpleDivider thickness={1} color={paletteCss('primaryDivider')} />
      <YieldGrid testId="area-grid">
        {(collection.data ?? []).map((item) => (
          <NationalYieldItem key={item.symbol} item={item} />
        ))}
      </YieldGrid>
    </section>
  );
}

function content(vm: BondAreaPageViewModel): ReactNode {
  const data = vm.data.value;
  // The failure flag counts only while there is no data, so a failed refresh leaves loaded
  // sections in place. An empty list is data too and shows neither skeleton nor failure view.
  if (data === undefined) return vm.loadFailed.value ? <LoadFailedView onRetry={() => vm.retry()} /> : <Skeleton rowCount={5} />;
  // The index in the key keeps regions of the same name apart. A renamed region gets a new key, so
  // its section and cards mount anew.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: su(10) }}>
      {data.map((collection, index) => (
        <Section key={`${index}-${collection.name}`} collection={collection} />
      ))}
    </div>
  );
}

function Body({ vm }: { vm: BondAreaPageViewModel }): ReactNode {
  return (
    <GeneralScaffold
      title={useBondL10n().bond_national_yield}
      backgroundColor={paletteCss('pageBackground')}
      body={
        <div data-testid="bond-area-page" style={{ height: '100%', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
          <BondSmartRefresher controller={vm.refreshController} onRefresh={vm.pull}>
            <LiveScope vm={BondAreaPageViewModel} builder={(_c, model) => content(model)} />
          </BondSmartRefresher>
        </div>
      }
    />
  );
}

const pageWidget: LiveWidget<object, BondAreaPageViewModel> = {
  createViewModel: () => new BondAreaPageViewModel(),
  build: (_context, vm) => <Body vm={vm} />,
};

/**
 * One constant object, so `LiveView` gets the same reference on every render, which an inline `{}`
 * would not give.
 */
const noProps = {};

/** The page "/bond/area": the treasury yields of every region, a titled section per region. */
export default function BondAreaPage(): ReactNode {
  return <LiveView widget={pageWidget} props={noProps} />;
}
