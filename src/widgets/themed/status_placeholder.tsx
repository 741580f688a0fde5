import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { AssetImage } from '../assets/asset_image.tsx';
import { useL10n } from '../../l10n/react.ts';
import { FontSizeFitter } from './font_size_fitter.tsx';

export enum StatusPlaceholderType {
  noData,
}

/** The no-data picture and text, centred in the height it is given. */
export function StatusPlaceholder({ type = StatusPlaceholderType.noData }: { type?: StatusPlaceholderType }): ReactNode {
  const l10n = useL10n();
  return (
    <FontSizeFitter>
      <div data-placeholder={StatusPlaceholderType[type]} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path="assets/images/[theme]/empty.png" height="80px" />
        <span style={{ marginTop: 8, fontSize: 12, color: paletteCss('tertiaryText') }}>{l10n.selfTab_no_content}</span>
      </div>
    </FontSizeFitter>
  );
}
