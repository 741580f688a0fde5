/*
 * Draws one row of the bond ranking from a BondRankItem and its zero-based index. The row holds an
 * order badge, the yield coloured by fallRaiseColor, and a name above the currency tag and symbol,
 * with a divider below. It keeps no state of its own: theme colours, texts and the view context
 * come from hooks, and a tap pushes the detail route with the item's symbol and currency.
 */
import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { argbToCss, paletteCss } from '../../../framework/theme/index.ts';
import { useThemeColor } from '../../../framework/theme/react.ts';
import { useViewContext } from '../../../framework/view/react.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import type { BondRankItem } from '../../../quote/index.ts';
import { SimpleDivider } from '../../../widgets/index.ts';
import { bondAssetUrl } from '../../assets/bond_assets.ts';
import { BondModuleConstants } from '../../data/bond_router_paths.ts';
import { BondRankItemI18nExtension } from '../../extensions/display_name_extensions.ts';
import { CustomColorExtension } from '../../utils/custom_color_extension.ts';
import { pushBondPage } from '../../utils/bond_push.ts';
import { adapterNum2Str } from '../../utils/number_util.ts';
import { CurrencyTag } from '../widgets/currency_tag.tsx';

const tag = 'RankSortItem';
/**
 * Cuts a long text with an ellipsis instead of wrapping it, which would break the fixed row height
 * of 73. It works only where the box can become narrower than its text, hence the minWidth of 0 on
 * the name column and on the line with the symbol.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface RankSortItemProps {
  /** Zero-based. */
  readonly index: number;
  readonly item: BondRankItem;
}

/** The order badge: the pictures of places 1 to 10, the number beyond them. */
function _getOrderWidget(index: number): ReactNode {
  // File names count from 1: index 0 asks for rank_sort_1.png and index 9 for rank_sort_10.png.
  const picture = `assets/icons/rank_sort_${index + 1}.png`;
  // Outside 0 to 9 no picture is looked up, so index 10 shows the text 11. The number also stands
  // in when bondAssetUrl gives no URL for a picture.
  const url = index >= 0 && index < 10 ? bondAssetUrl(picture) : undefined;
  return (
    <div style={{ flex: 'none', width: su(20), display: 'flex', justifyContent: 'center' }}>
      {url ? (
        <img src={url} alt={String(index + 1)} data-asset={picture} draggable={false} style={{ width: su(20), height: su(24), display: 'block' }} />
      ) : (
        <span style={{ fontSize: su(14), fontWeight: 500, color: paletteCss('tertiaryText') }}>{index + 1}</span>
      )}
    </div>
  );
}

/** One ranking row: place, yield to maturity, name, currency and symbol; a tap opens the bond's detail page. */
export function RankSortItem({ index, item }: RankSortItemProps): ReactNode {
  // Needed only by displayName below, which takes the view context along with the item.
  const context = useViewContext();
  const color = useThemeColor();
  const texts = useBondL10n();
  // One fallback serves both the tag and the route parameters, so the detail page gets a string
  // even for an item without a currency.
  const currency = item.currency ?? '';
  return (
    <div data-testid="rank-sort-item" data-symbol={item.symbol}>
      <div
        role="button"
        tabIndex={0}
        onClick={() => pushBondPage(tag, BondModuleConstants.router.detail, { symbol: item.symbol, currency })}
        style={{ height: su(73), boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: su(12), padding: `0 ${su(12)}`, cursor: 'pointer' }}
      >
        {_getOrderWidget(index)}
        <div style={{ flex: 'none', width: su(96), display: 'flex', flexDirection: 'column', gap: su(4) }}>
          <span data-testid="rank-yield" style={{ fontSize: su(20), lineHeight: su(24), fontWeight: 500, color: argbToCss(CustomColorExtension.fallRaiseColor(color, item.midYield)) }}>
            {adapterNum2Str(item.midYield, { fractionDigits: 2, isPercent: true, showPlusSign: true })}
          </span>
          <span style={{ fontSize: su(12), lineHeight: su(16), color: paletteCss('tertiaryText') }}>{texts.bond_yield_to_maturity}</span>
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: su(6) }}>
          <span data-testid="rank-name" style={{ ...oneLine, fontSize: su(15), lineHeight: su(20), color: paletteCss('primaryText') }}>
            {BondRankItemI18nExtension.displayName(item, context) || '--'}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: su(6), minWidth: 0 }}>
            <CurrencyTag currency={currency} />
            <span data-testid="rank-symbol" style={{ ...oneLine, fontSize: su(12), lineHeight: su(16), color: paletteCss('tertiaryText') }}>
              {item.symbol === '' ? '--' : item.symbol}
            </span>
          </span>
        </div>
      </div>
      <SimpleDivider color={paletteCss('primaryDivider')} />
    </div>
  );
}
