import { RequestProxy } from '../../networking/index.ts';
import { L10nProvider } from '../../l10n/index.ts';

/** The customer site names traditional Chinese after Taiwan. */
function siteLocale(): string {
  const locale = L10nProvider.shared.locale.toString();
  return locale === 'zh_HK' ? 'zh_TW' : locale;
}

/** The questionnaire's address on the customer site; it carries the token, so it is never logged. */
export function crpqAddress(token: string): string {
  const base = RequestProxy.instance.baseUrl('hk_customer') ?? '';
  return `${base}/fund-trading?locale=${encodeURIComponent(siteLocale())}&token=${encodeURIComponent(token)}`;
}
