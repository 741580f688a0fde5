// The chart's shared vocabulary and small utilities, for the quote data, the chart and the indicators.
export { PeriodType } from './period_type.ts';
export { formatNum } from './format_num.ts';
export { invalidDateTime, invalidYearLimit, isInvalidDateTime } from './invalid_date_time.ts';
export { IterableHelper, IterableUtilsExtension, ListUtilsExtension, ScopeFunctionsForObject, tryOrNull } from './collection_utils.ts';
export { parseClockOn, parseDecimal, parseLocalDateTime } from './parse_texts.ts';
