/*
 * Shows a small help icon that opens a text tip in a `BondPopover`. The popover owns the tap and
 * the placement; the icon and the tip only supply content and take their colours from the theme.
 */
import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { argbToCss } from '../../../framework/theme/index.ts';
import { useThemeColor } from '../../../framework/theme/react.ts';
import { TintedPicture } from '../../../widgets/index.ts';
import { bondAssetUrl } from '../../assets/bond_assets.ts';
import { BondPopover } from './bond_popover.tsx';

const helpIcon = 'assets/icons/icon_help.svg';

/**
 * The width limit makes a long tip wrap instead of stretching the popover.
 */
function Tip({ tip }: { tip: string }): ReactNode {
  const color = useThemeColor();
  return (
    <div data-testid="bond-help-tip" style={{ padding: `${su(8)} ${su(10)}`, maxWidth: su(260), fontSize: su(12), lineHeight: 1.4, color: argbToCss(color.primaryText) }}>
      {tip}
    </div>
  );
}

/** The help mark: a tap anywhere on its line's height (padding included) shows the tip. */
export function BondHelp({ tip }: { tip: string }): ReactNode {
  const color = useThemeColor();
  // The negative offset lets the arrow reach 4 design units into the stretched anchor: with a box
  // 40px high and a unit of 1px, the distance from its centre is 20 - 4 = 16px.
  return (
    <BondPopover
      arrowOffset={-4}
      content={() => <Tip tip={tip} />}
      anchorStyle={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', padding: `0 ${su(4)}` }}
    >
      <span role="button" tabIndex={0} aria-label={tip} data-testid="bond-help" style={{ display: 'flex' }}>
        <TintedPicture url={bondAssetUrl(helpIcon)!} name={helpIcon} color={argbToCss(color.tertiaryText)} width={su(12)} height={su(12)} />
      </span>
    </BondPopover>
  );
}
