import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { SimpleDivider, TintedPicture } from '../../../widgets/index.ts';
import { bondAssetUrl } from '../../assets/bond_assets.ts';

const arrow = 'assets/icons/icon_arrow_right.svg';

/** A section's title row, 44 high with the arrow at the right, and the divider under it; a tap anywhere on the row opens the longer page. */
export function EntryTitle({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        aria-label={text}
        onClick={onTap}
        style={{ height: su(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${su(12)}`, cursor: 'pointer' }}
      >
        <span style={{ fontSize: su(16), fontWeight: 500, color: paletteCss('primaryText') }}>{text}</span>
        <TintedPicture url={bondAssetUrl(arrow)!} name={arrow} color={paletteCss('tertiaryText')} width={su(16)} height={su(16)} />
      </div>
      <SimpleDivider color={paletteCss('primaryDivider')} />
    </>
  );
}
