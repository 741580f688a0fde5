/*
 * Draws the portrait header of the yield page from one view model. The widget's build puts a live
 * scope around a builder that reads the quote values, symbol, status and time, and merges them
 * into one plain model. Header then lays that model out without touching a live value itself, so
 * everything it shows comes from the same read. The rise or fall colour is worked out once per
 * render for the large last price, while the quote cells get the previous close and compare
 * against it themselves.
 */
import type { ReactNode } from 'react';
import { missingText, su } from '../../../../core/index.ts';
import { FreeLiveScope, LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { BondL10n } from '../../../../l10n/index.ts';
import { BondTags } from '../../widgets/bond_tags.tsx';
import { BondRateDashboardViewModel } from './bond_rate_dashboard_view_model.ts';
import type { RateDashboardTexts } from './rate_dashboard_values.ts';
import { ChangeTexts, DashboardCell, useChangeColor } from './rate_change_texts.tsx';

/**
 * Undefined means the desk's status is not known yet and gives the missing text; it must not be
 * folded into false, which reads as closed.
 */
function statusText(isTrending: boolean | undefined): string {
  const texts = BondL10n.current;
  if (isTrending === undefined) return missingText;
  return isTrending ? texts.bond_status_open : texts.bond_status_close;
}

interface HeaderTexts extends RateDashboardTexts {
  readonly symbol: string;
  readonly status: string;
}

function Header({ model }: { model: HeaderTexts }): ReactNode {
  const changeColor = useChangeColor(model);
  const { items, preClose } = model;
  // The 48 units taken off the viewport width are the 12 of padding on each side plus the two 12
  // gaps between three columns. Changing the padding or the column gap below means changing this
  // number too, or the cells no longer fit the row. It also assumes the header spans the whole
  // viewport.
  const cellWidth = `calc((100vw - ${su(48)}) / 3)`;
  return (
    <div data-testid="rate-dashboard" style={{ height: su(135.5), boxSizing: 'border-box', padding: `${su(12)} ${su(12)} 0`, background: paletteCss('contentBackground') }}>
      <div style={{ display: 'flex', alignItems: 'center', height: su(42) }}>
        <span data-testid="rate-last" style={{ fontSize: su(35), fontWeight: 500, lineHeight: 1, color: changeColor }}>
          {model.last}
        </span>
        <span style={{ flex: 1 }} />
        <BondTags symbol={model.symbol} withoutRiskLevel />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: su(4) }}>
        <ChangeTexts model={model} fontSize={12} arrowHeight={9} />
        <span style={{ flex: 1 }} />
        <span data-testid="rate-status" style={{ fontSize: su(11), whiteSpace: 'pre', color: paletteCss('tertiaryText') }}>
          {model.status}
        </span>
      </div>
      <div style={{ height: su(10) }} />
      <div style={{ height: su(0.5), background: paletteCss('primaryDivider') }} />
      <div style={{ height: su(58), display: 'grid', gridTemplateColumns: `repeat(3, ${cellWidth})`, gridAutoRows: su(16), columnGap: su(12), rowGap: su(6), alignContent: 'center' }}>
        {items.map((item) => (
          <DashboardCell key={item.label} item={item} preClose={preClose} labelSize={12} width={cellWidth} />
        ))}
      </div>
    </div>
  );
}

const dashboardWidget: LiveWidget<object, BondRateDashboardViewModel> = {
  createViewModel: () => new BondRateDashboardViewModel(),
  // The live values are read inside the scope's builder, not in build, so the scope sees the
  // reads. Without a page view model the symbol is empty, and with neither status nor time the
  // line reads "-- --".
  build: (_context, vm) => (
    <FreeLiveScope
      builder={() => <Header model={{ ...vm.read(), symbol: vm.detailVm?.symbol ?? '', status: `${statusText(vm.isTrending.value)} ${vm.formattedTime.value}` }} />}
    />
  ),
};

/** The yield page's header: last yield, change and rate, the desk's status and time, six quote fields. */
export function BondRateDashboardWidget(): ReactNode {
  return <LiveView widget={dashboardWidget} props={{}} />;
}
