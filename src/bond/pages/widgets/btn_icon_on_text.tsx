import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { argbToCss } from '../../../framework/theme/index.ts';
import { useThemeColor } from '../../../framework/theme/react.ts';
import { TintedPicture } from '../../../widgets/index.ts';
import { bondAssetUrl } from '../../assets/bond_assets.ts';

export interface BtnIconOnTextProps {
  /** One of the module's icons ("assets/icons/icon_share.svg"). */
  readonly icon: string;
  /** The icon's tint (ARGB); the primary text colour when none is given. */
  readonly iconColor?: number;
  readonly text: string;
  readonly textColor: number;
  readonly onTap: () => void;
}

/** A bottom-bar button: the icon (22 square) over its text (10), centred over the bar's height. */
export function BtnIconOnText({ icon, iconColor, text, textColor, onTap }: BtnIconOnTextProps): ReactNode {
  const color = useThemeColor();
  const url = bondAssetUrl(icon);
  return (
    <button
      type="button"
      data-btn-icon-on-text={text}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: 0,
        border: 0,
        background: 'transparent',
        fontFamily: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {url !== undefined && <TintedPicture url={url} name={icon} color={argbToCss(iconColor ?? color.primaryText)} width={su(22)} height={su(22)} />}
      <span style={{ height: su(2) }} />
      <span style={{ fontSize: su(10), lineHeight: 1.2, color: argbToCss(textColor) }}>{text}</span>
    </button>
  );
}
