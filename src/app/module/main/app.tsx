import { useEffect, type ReactNode } from 'react';
import { BondLanguageManager, BondLanguageProvider } from '../../../bond/index.ts';
import { MainNames, accountProviderName } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { RootFrame } from '../../../framework/initializer/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { DataProviders } from '../../../framework/controller/react.ts';
import { NavigatorView } from '../../../framework/navigator/react.ts';
import { argbToCss } from '../../../framework/theme/index.ts';
import { AppThemeProvider, useAppTheme } from '../../../framework/theme/react.ts';
import type { LocalizationsDelegate } from '../../../l10n/index.ts';
import { AppLocalizations } from '../../../l10n/react.ts';
import { Locale } from '../../../l10n/index.ts';
import { systemUi } from '../../../platform/index.ts';
import { messageRepoProviderName } from '../../../web/index.ts';
import { RotateContainer, installKeyboardActivationOnDemand } from '../../../widgets/index.ts';
import { AppFrame } from '../../app_frame.tsx';
import { launchLayer } from '../launch_manager/launch_layer.ts';

/** The providers the root places, outermost first; each is created by its loader on first use. */
export const rootProviderNames = [messageRepoProviderName, accountProviderName, MainNames.provider.mainTabsManager, MainNames.provider.watchlist, MainNames.provider.tradeManager] as const;

/** The name the system shows for the app. */
export const appTitle = '鼎岳跨境理財通';

/**
 * Around every page: the app-bar background, and the system bars painted to match it (dark
 * icons on the light theme, light ones on the dark).
 */
function AppContent({ children }: { children?: ReactNode }): ReactNode {
  const theme = useAppTheme();
  const background = argbToCss(theme.themeData.appBarBackgroundColor);
  const light = theme.currentType.isLight;
  useEffect(() => {
    systemUi.setOverlayStyle({
      navigationBarColor: background,
      navigationBarDividerColor: 'transparent',
      navigationBarIconBrightness: light ? 'dark' : 'light',
      navigationBarContrastEnforced: false,
      statusBarColor: 'transparent',
    });
  }, [background, light]);
  return (
    <div style={{ backgroundColor: background, height: '100%' }} data-testid="app-content">
      {children}
    </div>
  );
}

/** The one application: scaling, rotation, the locale's texts and the router with every module's routes. */
export function AppMain(): ReactNode {
  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => installKeyboardActivationOnDemand(document, RootFrame.painted), []);
  useEffect(() => {
    // Once per start, not waited for: a new entry is stored for the next start. The call (and the
    // request layer's code) waits for the root's first frame.
    Promise.all([launchLayer.ready, RootFrame.painted])
      .then(([parts]) => parts.splash.fetchConfig({ force: true }))
      .catch((error: unknown) => Logger.error('splash', error));
  }, []);
  const delegates = Controller.instance.localization.delegates as readonly LocalizationsDelegate<unknown>[];
  return (
    <AppFrame>
      <RotateContainer
        locale={Locale.zhCN}
        builder={() => (
          <AppLocalizations delegates={delegates}>
            <AppContent>
              <NavigatorView stack={Controller.instance.router.routerConfig} />
            </AppContent>
          </AppLocalizations>
        )}
      />
    </AppFrame>
  );
}

/** The root view: the theme, the bond names and the named data providers above `AppMain`. */
export function App(): ReactNode {
  return (
    <AppThemeProvider>
      <BondLanguageProvider manager={BondLanguageManager.instance}>
        <DataProviders manager={Controller.instance.provider} names={rootProviderNames}>
          <AppMain />
        </DataProviders>
      </BondLanguageProvider>
    </AppThemeProvider>
  );
}
