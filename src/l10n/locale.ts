/** A display locale: a language code and an optional country code. */
export class Locale {
  static readonly zhCN = new Locale('zh', 'CN');
  static readonly zhHK = new Locale('zh', 'HK');
  static readonly enUS = new Locale('en', 'US');

  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** Equal when both codes are equal. */
  equals(other: Locale | undefined): boolean {
    return other !== undefined && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  /** The locale text: "zh_CN", or the language code alone when there is no country code. */
  toString(): string {
    return this.countryCode === undefined ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}
