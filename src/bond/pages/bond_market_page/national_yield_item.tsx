/*
 * Draws one treasury card from two sources. The texts and the colour come from the `item` prop,
 * which the list answer supplied, while the line comes from the card's own view model, which
 * requests the trend for the item's symbol. Only the chart is built inside a `LiveScope`, and it
 * shares the colour of the yield and its change.
 */
import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { argbToCss, paletteCss } from '../../../framework/theme/index.ts';
import { useThemeColor } from '../../../framework/theme/react.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import type { BondNationalYield } from '../../../quote/index.ts';
import { BondModuleConstants } from '../../data/bond_router_paths.ts';
import { NationalYieldItemI18nExtension } from '../../extensions/display_name_extensions.ts';
import { pushBondPage } from '../../utils/bond_push.ts';
import { adapterNum2Str } from '../../utils/number_util.ts';
import { NationalYieldItemViewModel, type NationalYieldItemProps } from './national_yield_item_view_model.ts';
import { TrendChart } from './trend_chart.tsx';

const tag = 'NationalYieldItem';
/**
 * The ellipsis needs all three: without `nowrap` the text would wrap, and without the hidden
 * overflow it would run out of the card.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The placeholder grey of a card, loaded or not. */
export const cardBackground = paletteCss('inputBackground');

function Card({ context, vm, item }: { context: ViewContext; vm: NationalYieldItemViewModel; item: BondNationalYield }): ReactNode {
  // A missing change counts as 0 here. The numeric colour goes to the chart, whose painter sets
  // its own opacity; the texts need the CSS form.
  const color = vm.chartColor(useThemeColor(), item);
  const css = argbToCss(color);
  const change = adapterNum2Str(item.change, { showPlusSign: true });
  // The rate already is a percentage: 0.52 is shown as "+0.52%" and -0.3 as "-0.30%".
  const rate = adapterNum2Str(item.changeRate, { fractionDigits: 2, isPercent: true, showPlusSign: true });
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="national-yield-item"
      data-symbol={vm.symbol}
      onClick={() => pushBondPage(tag, BondModuleConstants.router.rateDetail, { symbol: vm.symbol })}
      style={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', padding: `${su(10)} ${su(8)} ${su(8)}`, borderRadius: su(4), background: cardBackground, cursor: 'pointer' }}
    >
      <span
        data-testid="national-yield-name"
        style={{ fontSize: su(12), lineHeight: su(16), color: paletteCss('primaryText'), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}
      >
        {NationalYieldItemI18nExtension.displayName(item, context) || '--'}
      </span>
      <span data-testid="national-yield-value" style={{ marginTop: su(6), fontSize: su(18), lineHeight: su(22), fontWeight: 500, color: css }}>
        {adapterNum2Str(item.midYield)}
      </span>
      <span data-testid="national-yield-change" style={{ ...oneLine, marginTop: su(2), fontSize: su(11), lineHeight: su(14), color: css }}>
        {`${change}  ${rate}`}
      </span>
      <div style={{ flex: '1 1 0', minHeight: 0, marginTop: su(6) }}>
        <LiveScope vm={NationalYieldItemViewModel} builder={(_c, model) => <TrendChart list={model.chartList.value} dataLength={model.dataLength} color={color} />} />
      </div>
    </div>
  );
}

const itemWidget: LiveWidget<NationalYieldItemProps, NationalYieldItemViewModel> = {
  // The view model takes its symbol once and never changes it, so another symbol needs another
  // card; the grid ensures this by using the symbol as the key.
  createViewModel: (props) => new NationalYieldItemViewModel(props.item.symbol),
  // The item is read from the props at each build, not kept in the view model, so a refreshed
  // yield reaches the texts.
  build: (context, vm, props) => <Card context={context} vm={vm} item={props.item} />,
};

/** One treasury card: the yield, its change and the intraday line; a tap opens the yield's detail page. */
export function NationalYieldItem({ item }: NationalYieldItemProps): ReactNode {
  return <LiveView widget={itemWidget} props={{ item }} />;
}
