import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { AssetImage } from '../assets/asset_image.tsx';
import { L10n } from '../../l10n/index.ts';
import { useLocalizations } from '../../l10n/react.ts';
import { FontSizeFitter } from './font_size_fitter.tsx';

export enum StatusPlaceholderType {
  noData,
}

export interface StatusPlaceholderProps {
  readonly type?: StatusPlaceholderType;
  /** The text under the picture; the app catalog's "no content" unless given. */
  readonly text?: string;
  /** Wrapped in the font-size fitter (default true). */
  readonly fitFontSize?: boolean;
}

/** The no-data picture and text, centred in the height it is given. */
export function StatusPlaceholder({ type = StatusPlaceholderType.noData, text, fitFontSize = true }: StatusPlaceholderProps): ReactNode {
  // A module that gives its own text need not load the app's catalog.
  const appTexts = useLocalizations()?.resources.get(L10n) as L10n | undefined;
  const content = (
    <div data-placeholder={StatusPlaceholderType[type]} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage path="assets/images/[theme]/empty.png" height="80px" />
      <span style={{ marginTop: 8, fontSize: 12, color: paletteCss('tertiaryText') }}>{text ?? appTexts?.selfTab_no_content}</span>
    </div>
  );
  return fitFontSize ? <FontSizeFitter>{content}</FontSizeFitter> : content;
}
