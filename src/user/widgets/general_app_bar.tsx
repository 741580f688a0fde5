/*
 * Draws a fixed-height bar whose back button hands its taps to the caller's handler. The title is
 * positioned against the whole bar, so it stays centred whatever room the button takes, and it
 * lets pointer events through. Without a title no heading is rendered.
 */
import type { ReactNode } from 'react';
import { argbToCss, type CustomColor } from '../../framework/theme/index.ts';
import { IconFontGlyph, IconGlyph, su } from '../../widgets/index.ts';
import { GeneralIconButton } from './general_icon_button.tsx';
import { useL10n } from '../../l10n/react.ts';

/** The account pages' bar: on the page's background, with a back arrow and, when given, a centred title. */
export function GeneralAppBar({ palette, onBack, title }: { palette: CustomColor; onBack: () => void; title?: string }): ReactNode {
  const texts = useL10n();
  // Set on the header for the title to inherit and passed to the button explicitly, so both follow
  // the palette given.
  const foreground = argbToCss(palette.primaryText);
  return (
    <header
      style={{ position: 'relative', display: 'flex', alignItems: 'center', flex: 'none', height: su(44), paddingLeft: su(8), background: argbToCss(palette.pageBackground), color: foreground }}
    >
      <GeneralIconButton icon={<IconFontGlyph codePoint={IconGlyph.back} size={su(24)} />} color={foreground} label={texts.semantics_back} testId="general_app_bar_back" onPressed={onBack} />
      {title === undefined ? null : (
        <h1 style={{ position: 'absolute', left: su(60), right: su(60), margin: 0, textAlign: 'center', fontSize: su(17), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', pointerEvents: 'none' }}>
          {title}
        </h1>
      )}
    </header>
  );
}
