// The React binding of localization: localizations views and the hooks that read texts.
export { Localizations, LocalizationsOverride, useLocalizations, useTexts } from './localizations.tsx';
export type { LocalizationsProps } from './localizations.tsx';
export { AppLocalizations, useBondL10n, useKlineL10n, useL10n, useLocale, useUserL10n } from './l10n_react.tsx';
