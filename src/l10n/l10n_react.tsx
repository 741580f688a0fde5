import { useSyncExternalStore, type ReactNode } from 'react';
import { BondL10n } from './bond_l10n.ts';
import { KlineL10n } from './kline_l10n.ts';
import { L10n } from './l10n.ts';
import { L10nProvider } from './l10n_provider.ts';
import { resolveLocale } from './load_localizations.ts';
import { Locale } from './locale.ts';
import type { LocalizationsDelegate } from './localizations_delegate.ts';
import { Localizations, useTexts } from './localizations.tsx';
import { UserL10n } from './user_l10n.ts';

/**
 * The locales the app's view tree loads (the modules' catalogs carry English too, though the
 * language page offers only the two Chinese ones); any other locale loads as the nearest of them.
 */
export const supportedLocales: readonly Locale[] = [Locale.zhCN, Locale.zhHK, Locale.enUS];

/** The current display locale; the calling view redraws when it is set. */
export function useLocale(): Locale {
  const provider = L10nProvider.shared;
  return useSyncExternalStore(
    (listener) => provider.addListener(listener),
    () => provider.locale,
  );
}

/**
 * The app's localizations: follows the locale holder and loads the given delegates (the
 * controller's modules' ones, then any others) for it, so a locale change redraws every text.
 */
export function AppLocalizations({ delegates, children }: { delegates: readonly LocalizationsDelegate<unknown>[]; children?: ReactNode }): ReactNode {
  const locale = resolveLocale(useLocale(), supportedLocales);
  return (
    <Localizations locale={locale} delegates={delegates}>
      {children}
    </Localizations>
  );
}

export const useL10n = (): L10n => useTexts(L10n);
export const useUserL10n = (): UserL10n => useTexts(UserL10n);
export const useBondL10n = (): BondL10n => useTexts(BondL10n);
export const useKlineL10n = (): KlineL10n => useTexts(KlineL10n);
