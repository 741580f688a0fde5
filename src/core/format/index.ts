export { Formatter } from './formatter.ts';
export { DecimalFormatter, PriceFormatter } from './decimal_formatter.ts';
export type { DecimalFormatterOptions } from './decimal_formatter.ts';
export { PercentFormatter } from './percent_formatter.ts';
export { DateFormatter } from './date_formatter.ts';
export { formatNum } from './format_num.ts';
export { decimalText, isShowable, missingText, roundHalfAway, toDecimal } from './decimal_text.ts';
