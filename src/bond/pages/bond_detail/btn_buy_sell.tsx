import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { argbToCss } from '../../../framework/theme/index.ts';
import { useBondL10n } from '../../../l10n/react.ts';

export interface BtnBuySellProps {
  /** ARGB; drawn at alpha 102 while the button is disabled. */
  readonly backgroundColor: number;
  readonly textColor: number;
  readonly text: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

const disabledAlpha = 102;

/** Buy or sell: an 84 x 40 pill; a disabled one says in a toast that the product does not allow it. */
export function BtnBuySell({ backgroundColor, textColor, text, enabled, onTap }: BtnBuySellProps): ReactNode {
  const texts = useBondL10n();
  const background = enabled ? backgroundColor : ((disabledAlpha << 24) | (backgroundColor & 0xffffff)) >>> 0;
  return (
    <button
      type="button"
      data-btn-buy-sell={text}
      data-enabled={enabled}
      onClick={() => (enabled ? onTap() : Controller.instance.showInfo(texts.bond_trade_disable_tips))}
      style={{
        flex: 'none',
        width: su(84),
        height: su(40),
        padding: 0,
        border: 0,
        borderRadius: su(20),
        background: argbToCss(background),
        color: argbToCss(textColor),
        fontFamily: 'inherit',
        fontSize: su(16),
        fontWeight: 500,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  );
}
