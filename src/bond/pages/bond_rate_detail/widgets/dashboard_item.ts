import { isShowable, missingText } from '../../../../core/index.ts';
import type { CustomColor } from '../../../../framework/theme/index.ts';

/** One labelled quote field of the yield dashboards. */
export class DashboardItem {
  /** "--" without a value, else the value with 3 decimals. */
  readonly formattedValue: string;
  readonly needFallRaiseColor: boolean;

  constructor(
    readonly label: string,
    readonly value: number | undefined,
    { needFallRaiseColor = true }: { needFallRaiseColor?: boolean } = {},
  ) {
    this.needFallRaiseColor = needFallRaiseColor;
    this.formattedValue = isShowable(value) ? value.toFixed(3) : missingText;
  }

  /** The value's colour against the previous close; the close itself is plain text. */
  priceColor(color: CustomColor, preClose: number | undefined): number {
    if (!this.needFallRaiseColor) return color.primaryText;
    if (!isShowable(preClose) || !isShowable(this.value)) return color.flat;
    if (this.value > preClose) return color.riseColor;
    if (this.value < preClose) return color.fallColor;
    return color.flat;
  }
}
