/*
 * Puts the market home together: a refresher around two sections stacked in a column. The
 * refresher and the view model share one controller, so a pull and a refresh started by the view
 * model move the same header. The sections get no props from here.
 */
import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import { BondSmartRefresher } from '../../../widgets/index.ts';
import { BondMarketVM } from './bond_market_vm.ts';
import { NationalYieldEntry } from './national_yield_entry.tsx';
import { RankEntry } from './rank_entry.tsx';

/** The bond market home: the treasury yields over the yield ranking, in one pull-to-refresh page. */
export class BondMarketPage implements LiveWidget<object, BondMarketVM> {
  createViewModel(): BondMarketVM {
    return new BondMarketVM();
  }

  /**
   * `vm.pull` can be passed without binding because it is an arrow function held in a field; an
   * ordinary method would lose its `this`.
   */
  build(_context: ViewContext, vm: BondMarketVM): ReactNode {
    return (
      <div data-testid="bond-market-page" style={{ height: '100%', background: paletteCss('pageBackground') }}>
        <BondSmartRefresher controller={vm.refreshController} onRefresh={vm.pull}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: su(7), minHeight: '100%', background: paletteCss('pageBackground') }}>
            <NationalYieldEntry />
            <RankEntry />
          </div>
        </BondSmartRefresher>
      </div>
    );
  }
}

/**
 * Both live outside the component so that each render hands LiveView the same two objects.
 */
const page = new BondMarketPage();
const noProps = {};

/** The market home as the bond module's embeddable view "/bond/market". */
export default function BondMarketView(): ReactNode {
  return <LiveView widget={page} props={noProps} />;
}
