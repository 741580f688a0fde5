import type { ReactNode } from 'react';
import { argbToCss, type CustomColor } from '../../framework/theme/index.ts';
import { IconFontGlyph, IconGlyph, su } from '../../widgets/index.ts';
import { GeneralIconButton } from './general_icon_button.tsx';

/** The account pages' bar: no title, on the page's background, with a back arrow. */
export function GeneralAppBar({ palette, onBack }: { palette: CustomColor; onBack: () => void }): ReactNode {
  const foreground = argbToCss(palette.primaryText);
  return (
    <header
      style={{ display: 'flex', alignItems: 'center', flex: 'none', height: su(44), paddingLeft: su(8), background: argbToCss(palette.pageBackground), color: foreground }}
    >
      <GeneralIconButton icon={<IconFontGlyph codePoint={IconGlyph.back} size={su(24)} />} color={foreground} label="返回" testId="general_app_bar_back" onPressed={onBack} />
    </header>
  );
}
