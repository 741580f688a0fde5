import type { AppTheme } from '../../framework/theme/index.ts';

/** Quote display helpers. */
export const QuoteUtils = {
  /**
   * The ARGB colour of a signed change in the theme's palette: rise for above zero, fall for
   * below (swapped by the palette's rise/fall reversal), neutral for absent, zero and NaN.
   */
  tintValueBySign(value: number | null | undefined, theme: AppTheme): number {
    return theme.customTheme.color.raiseFall(value);
  },
};
