/*
 * Lays out the settings page: the rise/fall colour setting stands first, and the other three rows
 * share one card with dividers between them. The page holds no state and passes no props to these
 * widgets; each one reads its own setting and handles its own taps, so a row can be moved without
 * rewiring anything here.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../../../l10n/react.ts';
import { GeneralScaffold } from '../../../../../widgets/index.ts';
import pageStyles from '../pages.module.css';
import { RowDivider } from '../tile_row.tsx';
import { AboutUsWidget } from './about_us_widget.tsx';
import { L10nToolsWidget } from './l10n_tools_widget.tsx';
import { ScreenLightWidget } from './screen_light_widget.tsx';
import styles from './settings.module.css';
import { UpDownColorSetting } from './up_down_color_setting.tsx';

/** The settings page: rise/fall colours, keep-screen-on, language and the about row. */
export function SettingsPage(): ReactNode {
  const l10n = useL10n();
  return (
    <GeneralScaffold
      title={l10n.mineTab_setting}
      body={
        <>
          <UpDownColorSetting />
          <div className={styles.gap7} />
          <div className={pageStyles.card}>
            <ScreenLightWidget />
            <RowDivider />
            <L10nToolsWidget />
            <RowDivider />
            <AboutUsWidget />
          </div>
        </>
      }
    />
  );
}
