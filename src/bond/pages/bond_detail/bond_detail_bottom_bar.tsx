/*
 * Builds the row of actions under a bond's page, all working on the one view model passed in. The
 * enabled flags and the watch mark are read inside LiveScope builders, while texts and colours
 * come from hooks of the surrounding component. A tap on buy or sell reads the snapshot held at
 * that moment and sends symbol, name and direction to the trade route.
 */
import type { ReactNode } from 'react';
import { MainNames, su } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { LiveScope } from '../../../framework/live_states/react.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useThemeColor } from '../../../framework/theme/react.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import { BondSnapshotI18nExtension } from '../../extensions/display_name_extensions.ts';
import { ShareButton, WatchButton } from '../widgets/share_watch_buttons.tsx';
import { BondDetailViewModel } from './bond_detail_view_model.ts';
import { BtnBuySell } from './btn_buy_sell.tsx';

/** "/bond/trade" of the bond in the direction; it asks for a login first when nobody is logged in. */
function trade(vm: BondDetailViewModel, direction: 'buy' | 'sell'): void {
  const snapshot = vm.bondSnapshot.value;
  // This runs from a tap and not during a build, hence listen: false. Before the first snapshot
  // the name is an empty string and the navigation goes ahead all the same, since the symbol comes
  // from the view model.
  const name = snapshot ? BondSnapshotI18nExtension.displayName(snapshot, vm.context, { listen: false }) : '';
  // The catch ends the promise here, so a refused navigation does not surface as an unhandled
  // rejection.
  Controller.instance.navigate(MainNames.router.bondTrade, { parameters: { symbol: vm.symbol, name, direction } }).catch(() => {
    // Not logged in after all, or the route is missing: the controller has said so.
  });
}

/** Buy and sell, then share and the watchlist toggle. */
export function BondDetailBottomBar({ vm }: { vm: BondDetailViewModel }): ReactNode {
  const texts = useBondL10n();
  // Rise and fall colours come from the theme and are not fixed here, so buy takes the rise colour
  // and sell the fall colour of whatever theme is in use.
  const color = useThemeColor();
  return (
    <div data-testid="bond-detail-bottom-bar" style={{ flex: 'none', display: 'flex', alignItems: 'center', height: su(52), padding: `0 ${su(12)}`, background: paletteCss('contentBackground') }}>
      <LiveScope
        vm={BondDetailViewModel}
        builder={(_context, model) => (
          <>
            <BtnBuySell backgroundColor={color.riseColor} textColor={color.inverseText} text={texts.bond_buy} enabled={model.isBuyEnable} onTap={() => trade(vm, 'buy')} />
            <span style={{ width: su(8), flex: 'none' }} />
            <BtnBuySell backgroundColor={color.fallColor} textColor={color.inverseText} text={texts.bond_sell} enabled={model.isSellEnable} onTap={() => trade(vm, 'sell')} />
          </>
        )}
      />
      <span style={{ flex: 1 }} />
      <ShareButton onTap={() => vm.share()} />
      <span style={{ width: su(20), flex: 'none' }} />
      <LiveScope vm={BondDetailViewModel} builder={(_context, model) => <WatchButton watched={model.watchBondState.value} onTap={() => void model.toggleWatchListState()} />} />
      <span style={{ width: su(8), flex: 'none' }} />
    </div>
  );
}
