import { DateTime } from 'luxon';
import { L10nProvider } from '../../l10n/index.ts';
import { Formatter } from './formatter.ts';
import { missingText } from './decimal_text.ts';

/**
 * Dates in a fixed pattern ("yyyy-MM-dd"; the letters of luxon's `toFormat`), with the names of
 * months and weekdays in the app's current locale. A date-time is shown in its own zone.
 */
export class DateFormatter extends Formatter<DateTime | Date> {
  constructor(readonly pattern: string) {
    super();
  }

  format(value: DateTime | Date | null | undefined): string {
    if (value === null || value === undefined) return missingText;
    const dateTime = value instanceof Date ? DateTime.fromJSDate(value) : value;
    if (!dateTime.isValid) return missingText;
    const locale = L10nProvider.shared.locale;
    return dateTime.setLocale(locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode).toFormat(this.pattern);
  }
}
