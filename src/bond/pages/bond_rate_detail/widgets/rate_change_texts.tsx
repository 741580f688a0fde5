/*
 * Draws the change line and the quote fields that the yield dashboards share. The values arrive
 * ready-made in a `RateDashboardTexts` or a `DashboardItem`, so formatting and arrow choice happen
 * elsewhere and only colour and layout are settled here. Colours come from the current theme on
 * each render, and sizes go through `su` as design units.
 */
import type { ReactNode } from 'react';
import { su } from '../../../../core/index.ts';
import { argbToCss } from '../../../../framework/theme/index.ts';
import { useThemeColor } from '../../../../framework/theme/react.ts';
import { TintedPicture } from '../../../../widgets/index.ts';
import { bondAssetUrl } from '../../../assets/bond_assets.ts';
import { CustomColorExtension } from '../../../utils/custom_color_extension.ts';
import type { DashboardItem } from './dashboard_item.ts';
import type { RateDashboardTexts } from './rate_dashboard_values.ts';

/** The colour of the snapshot's change: rise, fall or neutral. */
export function useChangeColor(model: RateDashboardTexts): string {
  return argbToCss(CustomColorExtension.fallRaiseColor(useThemeColor(), model.changeValue));
}

/** The change, 5 further the change rate, and the arrow 2 further when the change is not 0. */
export function ChangeTexts({ model, fontSize, arrowHeight }: { model: RateDashboardTexts; fontSize: number; arrowHeight: number }): ReactNode {
  // One colour serves both texts and the arrow's tint, so the three cannot disagree.
  const changeColor = useChangeColor(model);
  const path = model.raiseFallTagPath;
  // The path is '' while the change is 0, NaN or absent; such a path is not looked up, and the
  // undefined url also keeps the picture out.
  const url = path === '' ? undefined : bondAssetUrl(path);
  return (
    <span data-testid="rate-change" style={{ display: 'inline-flex', alignItems: 'center', fontSize: su(fontSize), fontWeight: 500, lineHeight: 1.2, color: changeColor, whiteSpace: 'nowrap' }}>
      <span>{model.change}</span>
      <span style={{ marginLeft: su(5) }}>{model.changeRate}</span>
      {model.showRaiseFallArrow && url && (
        <span style={{ marginLeft: su(2), display: 'inline-flex' }}>
          <TintedPicture url={url} name={path} color={changeColor} width={su(arrowHeight * 0.9)} height={su(arrowHeight)} />
        </span>
      )}
    </span>
  );
}

/** One quote field: its label and its value in the colour against the previous close. */
export function DashboardCell({ item, preClose, labelSize, gap, width }: { item: DashboardItem; preClose: number | undefined; labelSize: number; gap?: number; width: string }): ReactNode {
  const color = useThemeColor();
  // Without `gap` the label and value are pushed to the cell's two edges; with one they sit
  // together at the left, and the spacer keeps its width because it may not shrink.
  return (
    <div data-dashboard-item={item.label} style={{ display: 'flex', alignItems: 'center', justifyContent: gap === undefined ? 'space-between' : 'flex-start', width, fontSize: su(labelSize), lineHeight: 1.2, whiteSpace: 'nowrap' }}>
      <span style={{ color: argbToCss(color.secondaryText) }}>{item.label}</span>
      {gap !== undefined && <span style={{ width: su(gap), flex: 'none' }} />}
      <span data-dashboard-value style={{ fontWeight: 500, color: argbToCss(item.priceColor(color, preClose)) }}>
        {item.formattedValue}
      </span>
    </div>
  );
}
