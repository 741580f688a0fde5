/*
 * Renders the settings row for the language; a tap reports the click and pushes the language page.
 */
import type { ReactNode } from 'react';
import { ClickEvents, reportClick } from '../../../../../core/index.ts';
import { Controller } from '../../../../../framework/controller/index.ts';
import { L10nProvider } from '../../../../../l10n/index.ts';
import { useL10n, useLocale } from '../../../../../l10n/react.ts';
import { pagePaths } from '../page_paths.ts';
import { TileRow } from '../tile_row.tsx';

/** The language row: the current language's name, opening the language page. */
export function L10nToolsWidget(): ReactNode {
  const l10n = useL10n();
  // The value is not used: the name below is read from the shared provider, and this hook is what
  // renders the row again when the locale changes.
  useLocale();
  return (
    <TileRow
      title={l10n.mineTab_change_language}
      titleSize={15}
      height={49}
      trailingText={L10nProvider.shared.localeName}
      testId="l10n-tools"
      onTap={() => {
        reportClick(ClickEvents.switchLanguage);
        void Controller.instance.push(pagePaths.l10nSetting);
      }}
    />
  );
}
