/*
 * Two stateless buttons that pass icon, label, colours and tap handler on to `BtnIconOnText`. The
 * watched state belongs to the caller: a tap just calls `onTap`, and the look follows the
 * `watched` prop.
 */
import type { ReactNode } from 'react';
import { useThemeColor } from '../../../framework/theme/react.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import { BtnIconOnText } from './btn_icon_on_text.tsx';

/** The bond pages' share button. */
export function ShareButton({ onTap }: { onTap: () => void }): ReactNode {
  const texts = useBondL10n();
  const color = useThemeColor();
  return <BtnIconOnText icon="assets/icons/icon_share.svg" text={texts.bond_share} textColor={color.primaryText} iconColor={color.primaryText} onTap={onTap} />;
}

/** The bond pages' watchlist toggle, tinted while the bond is watched. */
export function WatchButton({ watched, onTap }: { watched: boolean; onTap: () => void }): ReactNode {
  const texts = useBondL10n();
  const color = useThemeColor();
  // One tint colours both label and icon; the label text is the same in either state, so tint and
  // icon file carry the difference.
  const tint = watched ? color.primary : color.primaryText;
  return <BtnIconOnText icon={watched ? 'assets/icons/icon_watch.svg' : 'assets/icons/icon_unwatch.svg'} text={texts.bond_watch} textColor={tint} iconColor={tint} onTap={onTap} />;
}
