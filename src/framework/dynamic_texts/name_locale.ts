/** The parts of a locale the display names depend on. */
export interface NameLocale {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
  readonly scriptCode?: string | undefined;
}
