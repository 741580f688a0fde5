/*
 * Shows a bond's dealer quote as two boxes side by side, buy and sell, each with a price and its
 * yield. The view model owns the requests and the reload timer; this code only reads its getters
 * whenever the live value changes. Box backgrounds come from the theme's rise and fall colours,
 * while the colour of each yield follows that yield's own sign.
 */
import type { ReactNode } from 'react';
import { su } from '../../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { argbToCss, paletteCss } from '../../../../framework/theme/index.ts';
import { useThemeColor } from '../../../../framework/theme/react.ts';
import { useBondL10n } from '../../../../l10n/react.ts';
import { CustomColorExtension } from '../../../utils/custom_color_extension.ts';
import { adapterNum2Str } from '../../../utils/number_util.ts';
import { BondHelp } from '../../widgets/bond_help.tsx';
import type { BondSymbolProps } from './bond_dashboard_vm.ts';
import { BondHandicapVm } from './bond_handicap_vm.ts';

/** The colour at 6 % opacity. */
function faint(argb: number): string {
  // The original alpha is masked off and replaced: 0.06 * 255 is 15.3, rounded to 15 (0x0f), so
  // 0xffff0000 becomes 0x0fff0000. The unsigned shift keeps the result non-negative, which would
  // matter for an alpha of 128 or more, where the left shift sets the sign bit.
  return argbToCss(((Math.round(0.06 * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

/** The price box: the price on the left, its yield in the colour of its sign on the right. */
function createPriceItem(background: string, price: number | undefined, midYield: number | undefined): ReactNode {
  return <PriceBox background={background} price={price} midYield={midYield} />;
}

/**
 * This is a component, unlike the helper functions around it, because it calls a hook to follow
 * the theme's colours.
 */
function PriceBox({ background, price, midYield }: { background: string; price: number | undefined; midYield: number | undefined }): ReactNode {
  const color = useThemeColor();
  return (
    <div data-handicap-price="" style={{ height: su(32), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${su(8)}`, background, borderRadius: su(2) }}>
      <span style={{ fontSize: su(16), fontWeight: 500, lineHeight: 1, color: paletteCss('primaryText') }}>{adapterNum2Str(price)}</span>
      <span style={{ fontSize: su(12), fontWeight: 500, lineHeight: 1, color: argbToCss(CustomColorExtension.fallRaiseColor(color, midYield)) }}>
        {adapterNum2Str(midYield, { fractionDigits: 2, isPercent: true, showPlusSign: true })}
      </span>
    </div>
  );
}

/** One side: its label (with the help mark when a tip is given) over its price box. */
function createItem(side: 'buy' | 'sell', background: string, price: number | undefined, midYield: number | undefined, label: string, tip?: string): ReactNode {
  // An absent tip and an empty one both leave the help mark out. The equal flex basis with a zero
  // minimum width keeps the two sides the same width whatever their texts.
  return (
    <div data-handicap-side={side} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={{ height: su(28), display: 'flex', alignItems: 'center', paddingLeft: su(8), fontSize: su(12), color: paletteCss('secondaryText') }}>
        {label}
        {tip !== undefined && tip !== '' && <BondHelp tip={tip} />}
      </div>
      {createPriceItem(background, price, midYield)}
    </div>
  );
}

function Handicap({ vm }: { vm: BondHandicapVm }): ReactNode {
  // Texts and colours are read through hooks, so they are current at each render. Only the buy
  // side is given the tip.
  const texts = useBondL10n();
  const color = useThemeColor();
  return (
    <div data-testid="bond-handicap" style={{ display: 'flex', gap: su(9), padding: `${su(4)} ${su(16)} ${su(14)}`, background: paletteCss('contentBackground') }}>
      {createItem('buy', faint(color.riseColor), vm.tradeBuyPrice, vm.tradeBuyYield, texts.bond_handicap_buy_trade, texts.bond_handicap_tips)}
      {createItem('sell', faint(color.fallColor), vm.tradeSellPrice, vm.tradeSellYield, texts.bond_handicap_sell_trade)}
    </div>
  );
}

const handicapWidget: LiveWidget<BondSymbolProps, BondHandicapVm> = {
  createViewModel: (props) => new BondHandicapVm(props.symbol),
  build: () => (
    <LiveScope
      vm={BondHandicapVm}
      builder={(_context, vm) => {
        // Read here so the prices rebuild with every applied answer.
        void vm.tradeData.value;
        // The model is the same object on every build and its getters are read while rendering, so
        // this component must not be memoised on its props: new prices would then not show.
        return <Handicap vm={vm} />;
      }}
    />
  ),
};

/** The dealer prices: the first buy and sell price with their yields, reloaded every 60 s. */
export function BondHandicap({ symbol }: BondSymbolProps): ReactNode {
  // Another symbol remounts the view through the key, so the new bond gets its own view model,
  // query and timer.
  return <LiveView key={symbol} widget={handicapWidget} props={{ symbol }} />;
}
