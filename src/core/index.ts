// The shell's shared names that feature modules need: environment and web roots, formatters and
// small utilities, the click-statistic catalogue. React views of these are in react.ts.
export { BaseUrl, BaseUrlType, EnvManager, WebSettings, appTraceId, operationId, resetRunIdsForTest, startDateTime, webDevToolsKey } from './env/index.ts';
export type { BaseBaseUrl } from './env/index.ts';
export { DateFormatter, DecimalFormatter, Formatter, NumberReverseMode, PercentFormatter, PriceFormatter, formatNum, missingText } from './format/index.ts';
export type { DecimalFormatterOptions } from './format/index.ts';
export { SymbolUtils, intersperse, maxOf, startWith } from './utils/index.ts';
export { ClickEvents } from './statistics/index.ts';
export { TextUtils, canvasMeasurer, cssFont } from './view/text_utils.ts';
export type { TextMeasurer, TextStyleSpec } from './view/text_utils.ts';
export { AppUtils, EventBus } from './event_bus/index.ts';
export type { EventStream, EventType } from './event_bus/index.ts';
// The chart's vocabulary: `PeriodType`, and `ChartUtils.formatNum` (万 / 亿), `invalidDateTime`, `takeLast`, `tryOrNull`...
export { PeriodType } from './chart/index.ts';
export * as ChartUtils from './chart/index.ts';
