import { MapSafeConvert2string } from '../safe_convert/index.ts';
import type { MapValue } from '../safe_convert/index.ts';
import type { NameLocale } from './name_locale.ts';

/** Marks a withdrawn name: the record's code is the lower-case key followed by it. */
export const deletedMarker = '_d_e_l_e_t_e_d';

/** One display name in simplified Chinese, traditional Chinese and English. */
export class MultiLanguageModel {
  readonly code: string;

  constructor(
    code: string,
    readonly hans: string,
    readonly hant: string,
    readonly type: string,
    readonly us: string,
  ) {
    this.code = code.toLowerCase();
  }

  /** The record that hides the name of a withdrawn key. */
  static deleted(key: string): MultiLanguageModel {
    return new MultiLanguageModel(key.toLowerCase() + deletedMarker, '', '', '', '');
  }

  /** Missing or unconvertible fields read as "". */
  static fromJson(json: MapValue | null | undefined): MultiLanguageModel {
    const text = (key: string) => MapSafeConvert2string.getString(json, key);
    return new MultiLanguageModel(text('code'), text('hans'), text('hant'), text('type'), text('us'));
  }

  get isDeleted(): boolean {
    return this.code.includes(deletedMarker);
  }

  toJson(): Record<string, string> {
    return { code: this.code, hans: this.hans, hant: this.hant, type: this.type, us: this.us };
  }

  /** By country only: HK traditional, CN simplified, US English, anything else traditional. */
  name(locale: NameLocale): string {
    switch (locale.countryCode) {
      case 'CN':
        return this.hans;
      case 'US':
        return this.us;
      default:
        return this.hant;
    }
  }
}
