/*
 * Puts the tab together: a `LiveView` builds the app bar with the tile page below it. The page is
 * a `LiveView` of its own with its own view model, so the tab's view model has nothing to keep and
 * is there for `createViewModel` to return. The theme and settings actions push their routes
 * without waiting, under the same tag as the tiles.
 */
import type { ReactNode } from 'react';
import { MainNames } from '../../../../core/index.ts';
import { LiveViewModel } from '../../../../framework/live_data/index.ts';
import { LiveView, type LiveWidget } from '../../../../framework/live_data/react.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { IconGlyph } from '../../../../widgets/index.ts';
import { pushUnawaited } from '../push_unawaited.ts';
import { GlyphAction, MainTabAppBar, MainTabTitle, MessageEntryAction, SearchAction } from '../tabs/main_tab_app_bar.tsx';
import { AllFunctionPage } from './all_function_page.tsx';
import { tag } from './entry_item.ts';
import styles from './all_function.module.css';

/** The all-functions tab's app bar: search, the theme setting, the settings page and the message centre. */
export function AllFunctionTabAppBar(): ReactNode {
  // Read through the hook, so the title is taken from the texts of the current locale at each
  // render.
  const l10n = useL10n();
  return (
    <MainTabAppBar
      testId="AppBar_allFunction"
      title={<MainTabTitle text={l10n.allFunction_title} />}
      actions={
        <>
          <SearchAction testId="searchKey" />
          <GlyphAction glyph={IconGlyph.theme} label="theme" onTap={() => pushUnawaited(MainNames.router.themeSetting, tag)} />
          <GlyphAction glyph={IconGlyph.settings} label="settings" onTap={() => pushUnawaited(MainNames.router.setting, tag)} />
          <MessageEntryAction />
        </>
      }
    />
  );
}

/** The view model of the tab; it holds nothing. */
export class AllFunctionTabViewModel extends LiveViewModel<object> {}

/**
 * Neither the view context nor the view model is needed here, so `build` takes no arguments.
 */
const tabWidget: LiveWidget<object, AllFunctionTabViewModel> = {
  createViewModel: () => new AllFunctionTabViewModel(),
  build: () => (
    <div className={styles.tab} style={{ backgroundColor: paletteCss('pageBackground') }} data-testid="all-function-tab">
      <AllFunctionTabAppBar />
      <AllFunctionPage />
    </div>
  ),
};

/**
 * One shared object, so the props keep the same identity from one render to the next.
 */
const noProps = {};

/** The fourth main tab: shortcuts to the account, fund and capital functions. */
export function AllFunctionTab(): ReactNode {
  return <LiveView widget={tabWidget} props={noProps} />;
}
