/*
 * Renders a bond's price header from the snapshot and time status it is given. It keeps no state
 * and requests nothing itself, so new prices appear when the parent renders it with new props. The
 * single mid yield drives three things that must agree: the text colour, the arrow's direction and
 * whether an arrow is drawn. The choice of arrow and the status wording come from the helpers in
 * top_price_texts.
 */
import type { ReactNode } from 'react';
import { su } from '../../../../core/index.ts';
import { argbToCss, paletteCss } from '../../../../framework/theme/index.ts';
import { useThemeColor } from '../../../../framework/theme/react.ts';
import { useBondL10n } from '../../../../l10n/react.ts';
import type { BondSnapshot, BondTimeStatus } from '../../../../quote/index.ts';
import { TintedPicture } from '../../../../widgets/index.ts';
import { bondAssetUrl } from '../../../assets/bond_assets.ts';
import { CustomColorExtension } from '../../../utils/custom_color_extension.ts';
import { adapterNum2Str } from '../../../utils/number_util.ts';
import { BondTags } from '../../widgets/bond_tags.tsx';
import { raiseFallTagPath, showRaiseFallTag, statusStr, timeStr } from './top_price_texts.ts';

export interface TopPriceWidgetProps {
  readonly symbol: string;
  /**
   * May be absent: the header keeps its layout, and the number formatter receives undefined in
   * place of the price and yield.
   */
  readonly snapshot: BondSnapshot | null | undefined;
  readonly timeStatus: BondTimeStatus | null | undefined;
  /** Shows the trading status and the server's time (while the bond can be bought or sold). */
  readonly showStatus: boolean;
}

/**
 * The detail page's price header: the mid price in large type with the bond's tags, then the
 * yield to maturity in the colour of its sign with its arrow, and the trading status with the
 * server's time behind the flag.
 */
export function TopPriceWidget({ symbol, snapshot, timeStatus, showStatus }: TopPriceWidgetProps): ReactNode {
  const texts = useBondL10n();
  const color = useThemeColor();
  const midYield = snapshot?.midYield;
  // A missing yield is coloured as 0. The same CSS colour goes to the figure and the arrow, so the
  // two cannot differ.
  const raiseFallTagColor = argbToCss(CustomColorExtension.fallRaiseColor(color, midYield ?? 0));
  // A path is chosen for every yield, even when no arrow will be drawn. A yield of 0.25 gives the
  // rise icon and -0.25 the fall icon; 0 also gives the fall icon, but showRaiseFallTag then
  // leaves it out.
  const iconPath = raiseFallTagPath(midYield);
  // The empty spans with `flex: 1` take up the free width and push the tags, and the status when
  // shown, to the right edge. `whiteSpace: 'pre'` keeps the space that ends the yield label, which
  // would otherwise collapse and leave the figure touching it.
  return (
    <div data-testid="top-price" style={{ background: paletteCss('contentBackground'), padding: `${su(14)} ${su(16)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="top-price-mid" style={{ fontSize: su(33), fontWeight: 500, lineHeight: 1, color: paletteCss('primaryText') }}>
          {adapterNum2Str(snapshot?.midPrice)}
        </span>
        <span style={{ flex: 1 }} />
        <BondTags symbol={symbol} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: su(10), fontSize: su(12), lineHeight: 1.2 }}>
        <span style={{ fontWeight: 500, whiteSpace: 'pre', color: paletteCss('secondaryText') }}>{`${texts.bond_yield_maturity} `}</span>
        <span data-testid="top-price-yield" style={{ fontWeight: 500, color: raiseFallTagColor }}>
          {adapterNum2Str(midYield, { fractionDigits: 2, isPercent: true, showPlusSign: true })}
        </span>
        <span style={{ width: su(4), flex: 'none' }} />
        {showRaiseFallTag(snapshot) && <TintedPicture url={bondAssetUrl(iconPath)!} name={iconPath} color={raiseFallTagColor} width={su(8)} height={su(9)} />}
        {showStatus && (
          <>
            <span style={{ flex: 1 }} />
            <span data-testid="top-price-status" style={{ whiteSpace: 'pre', color: paletteCss('secondaryText') }}>{`${statusStr(texts, timeStatus)} ${timeStr(timeStatus)}`}</span>
          </>
        )}
      </div>
      <div style={{ height: su(10) }} />
      <div style={{ height: su(1), background: paletteCss('primaryDivider') }} />
    </div>
  );
}
