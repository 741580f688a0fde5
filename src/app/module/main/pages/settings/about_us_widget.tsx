/*
 * Renders one settings row that, when tapped, records the click and then pushes the about page.
 */
import type { ReactNode } from 'react';
import { ClickEvents, reportClick } from '../../../../../core/index.ts';
import { Controller } from '../../../../../framework/controller/index.ts';
import { useL10n } from '../../../../../l10n/react.ts';
import { pagePaths } from '../page_paths.ts';
import { TileRow } from '../tile_row.tsx';

/** The row that opens the about page. */
export function AboutUsWidget(): ReactNode {
  const l10n = useL10n();
  return (
    <TileRow
      title={l10n.mineTab_about_us}
      titleSize={15}
      height={49}
      testId="about-us"
      onTap={() => {
        // Reported first and not awaited, so opening the page does not wait for a returned result.
        reportClick(ClickEvents.aboutUs);
        void Controller.instance.push(pagePaths.aboutUs);
      }}
    />
  );
}
