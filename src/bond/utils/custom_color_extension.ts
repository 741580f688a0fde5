import type { CustomColor } from '../../framework/theme/index.ts';

export const CustomColorExtension = {
  /** Neutral for none, zero or NaN; rise above zero, fall below, swapped by the palette's reversal. */
  fallRaiseColor(color: CustomColor, value: number | null | undefined): number {
    return color.raiseFall(value);
  },
};
