import { Logger } from '../logger/index.ts';

/** The misuse line written when a table has no row colours. */
export const zebraColorsError = 'table row color error, please set config zebraColors';

/** The header's colour (`row` "header") or body row `row`'s: the zebra colours in turn, the header the last. */
export function tableRowColor(zebraColors: readonly string[], row: number | 'header'): string {
  if (zebraColors.length === 0) {
    Logger.warn('table', zebraColorsError);
    return 'transparent';
  }
  if (row === 'header') return zebraColors[zebraColors.length - 1]!;
  return zebraColors[row % zebraColors.length]!;
}
