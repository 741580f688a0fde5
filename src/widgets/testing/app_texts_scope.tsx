import type { ReactNode } from 'react';
import { L10n, Locale } from '../../l10n/index.ts';
import { Localizations } from '../../l10n/react.ts';

/** The app module's texts in simplified Chinese around views under test. */
export function AppTextsScope({ children }: { children?: ReactNode }): ReactNode {
  return (
    <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
      {children}
    </Localizations>
  );
}
