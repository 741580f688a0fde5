import { FilteringTextInputFormatter, type TextInputFormatter } from '../../widgets/index.ts';

/** The account field keeps ASCII letters and digits only. */
export const accountInputFilters: readonly TextInputFormatter[] = [FilteringTextInputFormatter.deny(/[^a-zA-Z0-9]/)];

/**
 * The password field drops, in order: characters outside printable Latin, the CJK and full-width
 * blocks and the general punctuation; Chinese characters; white space next to a word boundary.
 */
export const passwordInputFilters: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.deny(/[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/),
  FilteringTextInputFormatter.deny(/[一-龥]/),
  FilteringTextInputFormatter.deny(/\s\b|\b\s/),
];
