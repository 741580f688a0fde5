/*
 * Draws the landscape page's header in one row: name and symbol, last price with its change, a
 * grid of quote fields and a close button. As in the portrait header, a live scope's builder reads
 * the view model into a plain model and Header only lays it out. Name and symbol come from the
 * page's view model, which may be absent, so both have a fallback.
 */
import type { ReactNode } from 'react';
import { missingText, su } from '../../../../core/index.ts';
import { FreeLiveScope, LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { usePopIfTop } from '../../../../framework/navigator/react.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { IconFontGlyph, IconGlyph } from '../../../../widgets/index.ts';
import { LandscapeDashboardViewModel } from './landscape_dashboard_view_model.ts';
import type { RateDashboardTexts } from './rate_dashboard_values.ts';
import { ChangeTexts, DashboardCell, useChangeColor } from './rate_change_texts.tsx';

/**
 * The two texts mark a missing value differently: the name already arrives as the missing text,
 * whereas the symbol arrives as an empty string and Header replaces it.
 */
interface HeaderTexts extends RateDashboardTexts {
  readonly name: string;
  readonly symbol: string;
}

function Header({ model }: { model: HeaderTexts }): ReactNode {
  const popIfTop = usePopIfTop();
  // Colours only the last price here; each quote cell is given the previous close so that it can
  // be coloured by its own value.
  const changeColor = useChangeColor(model);
  // The items go into a fixed box of 270 by 34 units: three columns of 90, and two rows of 14 with
  // a gap of 6. Six items fill it exactly; a seventh would start a third row below the box. Labels
  // serve as React keys, so they must be unique.
  const { items, preClose, symbol } = model;
  // The result is discarded with void, so the click handler returns nothing and does not wait for
  // the page to close.
  const close = () => void popIfTop();
  return (
    <div data-testid="landscape-dashboard" style={{ display: 'flex', alignItems: 'center', height: su(37), padding: `${su(12)} ${su(52)}`, background: paletteCss('contentBackground') }}>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 auto' }}>
        <span data-testid="landscape-name" style={{ fontSize: su(13), fontWeight: 500, lineHeight: 1.3, color: paletteCss('primaryText'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {model.name}
        </span>
        <span style={{ fontSize: su(10), lineHeight: 1.3, color: paletteCss('secondaryText') }}>{symbol === '' ? missingText : symbol}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
        <span data-testid="landscape-last" style={{ fontSize: su(17), fontWeight: 500, lineHeight: 1.2, color: changeColor }}>
          {model.last}
        </span>
        <ChangeTexts model={model} fontSize={9} arrowHeight={8} />
      </div>
      <span style={{ width: su(16), flex: 'none' }} />
      <div style={{ width: su(270), height: su(34), flex: 'none', display: 'grid', gridTemplateColumns: `repeat(3, ${su(90)})`, gridAutoRows: su(14), rowGap: su(6) }}>
        {items.map((item) => (
          <DashboardCell key={item.label} item={item} preClose={preClose} labelSize={11} gap={4} width={su(90)} />
        ))}
      </div>
      <button type="button" aria-label="关闭" data-testid="landscape-close" onClick={close} style={{ marginLeft: su(12), border: 0, padding: 0, background: 'transparent', color: paletteCss('tertiaryText'), display: 'inline-flex', flex: 'none' }}>
        <IconFontGlyph codePoint={IconGlyph.close} size={su(16)} />
      </button>
    </div>
  );
}

const landscapeWidget: LiveWidget<object, LandscapeDashboardViewModel> = {
  createViewModel: () => new LandscapeDashboardViewModel(),
  // Values are read within the builder so that the scope covers them. The spread comes first, and
  // name and symbol are added to the dashboard values to complete the model Header expects.
  build: (_context, vm) => (
    <FreeLiveScope builder={() => <Header model={{ ...vm.read(), name: vm.detailVm?.name ?? missingText, symbol: vm.detailVm?.symbol ?? '' }} />} />
  ),
};

/** The landscape page's one-line header; its close icon returns to the page below. */
export function LandscapeDashboard(): ReactNode {
  return <LiveView widget={landscapeWidget} props={{}} />;
}
