import type { ReactNode } from 'react';
import { AppTheme, darkTheme, lightTheme } from '../../src/framework/theme/index.ts';
import { useAppTheme } from '../../src/framework/theme/react.ts';
import { ColorType, IconGlyph, ThemedIcon, su } from '../../src/widgets/index.ts';

/** The app bar button of the harness pages that switches between the white and dark themes. */
export function ThemeButton(): ReactNode {
  const theme = useAppTheme();
  return (
    <button
      data-testid="toggle-theme"
      aria-label="切换主题"
      onClick={() => void AppTheme.instance.setThemeType(theme.isLight ? darkTheme : lightTheme)}
      style={{ border: 'none', background: 'transparent', padding: `0 ${su(14)}`, height: 44 }}
    >
      <ThemedIcon glyph={IconGlyph.theme} size={su(20)} colorType={ColorType.primaryText} />
    </button>
  );
}
