// The chart engine's model: chart items, source windows, settings and theme, data loading.
// Its React views are exported from react.ts.
export type { Source } from './model/source.ts';
export { Kline } from './model/kline.ts';
export type { KlineValues } from './model/kline.ts';
export { TimeSharing } from './model/time_sharing.ts';
export type { TimeSharingValues } from './model/time_sharing.ts';
export { SourceCollection, SourceRange, SourceType, UpdateFlags } from './model/source_collection.ts';
export { SourceSlice } from './model/source_slice.ts';
export type { PlaceholderCallback, SliceOptions } from './model/source_slice.ts';
export { RawSources } from './model/raw_sources.ts';
export { PeriodName } from './model/period_name.ts';
export type { PeriodTexts } from './model/period_name.ts';
export { KlineSettings } from './model/kline_settings.ts';
export type { KlineSettingsOptions } from './model/kline_settings.ts';
export type { CrossLineTheme, KlineTheme } from './model/kline_theme.ts';
export { KLineUserCase } from './data/kline_user_case.ts';
export type { ChartDataHost, ChartPoint, FetchOptions } from './data/kline_user_case.ts';
export { klineMinCount, placeholderFiller, placeholderKline } from './data/placeholder_filler.ts';
export { transformKline } from './data/transform_kline.ts';
export { transformTimeline, transformTimeline5Days } from './data/transform_timeline.ts';
