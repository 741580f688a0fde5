// The bond module's public surface.
// Live state: its screens use the newer library, `framework/live_states`.
export { BondLanguageManager } from './l10n/bond_language_manager.ts';
export { BondLanguageProvider } from './l10n/bond_language_provider.tsx';
export {
  BondBasicInfoI18nExtension,
  BondRankItemI18nExtension,
  BondRateSnapshotI18nExtension,
  BondSnapshotI18nExtension,
  NationalYieldItemI18nExtension,
} from './extensions/display_name_extensions.ts';
export { adapterDateStr, bondTypeStr, couponFrequencyStr, getCountryStr, getCurrencyStr, previewPdf, remainingYearsStr } from './utils/bond_util.ts';
export { adapterNum2Str } from './utils/number_util.ts';
export type { AdapterNumOptions } from './utils/number_util.ts';
export { DecimalFormatter, ListUtilsExtension } from '../core/index.ts';
export { BondRateSnapshotExtension } from './utils/bond_rate_snapshot_extension.ts';
export { CustomColorExtension } from './utils/custom_color_extension.ts';
export { RectUtils } from './utils/rect_utils.ts';
export type { LTRB } from './utils/rect_utils.ts';
export { DoubleFormatter } from './utils/input_formatters.ts';
export { Skeleton } from './pages/widgets/skeleton.tsx';
export { StatusPlaceholder } from './pages/widgets/status_placeholder.tsx';
export { TabControllerBuilder } from './pages/widgets/tab_controller_builder.tsx';
export type { TabControllerBuilderProps } from './pages/widgets/tab_controller_builder.tsx';
export { SliverFixedHeightDelegate } from './pages/widgets/sliver_fixed_height_delegate.tsx';
export { MyUnderlineTabIndicator } from './pages/widgets/my_underline_tab_indicator.ts';
export { PrimaryItemHeaderTag } from './pages/widgets/primary_item_header_tag.tsx';
export { LengthFormatter, LocalizationsBuilder, NumberFormatter } from '../widgets/index.ts';
export { BondModule, bondModuleLoader } from './data/bond_module.ts';
export type { BondPages, BondPagesGiven } from './data/bond_pages.ts';
export { BondModuleConstants } from './data/bond_router_paths.ts';
export { WatchlistAnswerError, addBondWatch, deleteBondWatch, getRateBondAssetId, isBondWatch } from './utils/watchlist_util.ts';
export { BondTagEntry } from './pages/widgets/bond_tag_entry.ts';
export { BondTagsViewModel } from './pages/widgets/bond_tags_view_model.ts';
export type { BondTagsProps } from './pages/widgets/bond_tags_view_model.ts';
export { BondTags } from './pages/widgets/bond_tags.tsx';
export { BondTag } from './pages/widgets/bond_tag.tsx';
export type { BondTagProps } from './pages/widgets/bond_tag.tsx';
export { BondHelp } from './pages/widgets/bond_help.tsx';
export { CurrencyTag } from './pages/widgets/currency_tag.tsx';
export { TopPriceWidget } from './pages/bond_detail/widgets/top_price_widget.tsx';
export type { TopPriceWidgetProps } from './pages/bond_detail/widgets/top_price_widget.tsx';
export { BondDashboardVm } from './pages/bond_detail/widgets/bond_dashboard_vm.ts';
export type { BondSymbolProps } from './pages/bond_detail/widgets/bond_dashboard_vm.ts';
export { BondDashBoard } from './pages/bond_detail/widgets/bond_dash_board.tsx';
export { BondHandicapVm, handicapReloadMs } from './pages/bond_detail/widgets/bond_handicap_vm.ts';
export { BondHandicap } from './pages/bond_detail/widgets/bond_handicap.tsx';
export { BondProfileVm } from './pages/bond_detail/widgets/bond_profile_vm.ts';
export { BondProfile } from './pages/bond_detail/widgets/bond_profile.tsx';
export { getPdfTitle } from './pages/bond_detail/widgets/pdf_title.ts';
export { KlineSettings } from './pages/bond_rate_detail/models/kline_settings.ts';
export { KLineSettingsBuilder } from './pages/bond_rate_detail/models/kline_settings_builder.tsx';
export type { KLineSettingsBuilderProps } from './pages/bond_rate_detail/models/kline_settings_builder.tsx';
export { bondKlineSettings, bondKlineTheme } from './pages/bond_rate_detail/models/kline_config.ts';
export { BondKlineMainBoard } from './pages/bond_rate_detail/widgets/bond_kline_main_board.tsx';
export type { BondKlineMainBoardProps } from './pages/bond_rate_detail/widgets/bond_kline_main_board.tsx';
export { PeriodSwitcher } from './pages/bond_rate_detail/widgets/period_switcher.tsx';
export { RateChart, RatePeriodSwitcher } from './pages/bond_rate_detail/rate_chart.tsx';
export type { RateChartHost } from './pages/bond_rate_detail/rate_chart.tsx';
export type { PeriodSwitcherProps } from './pages/bond_rate_detail/widgets/period_switcher_vm.ts';
export { OverlayPopover } from './widgets/popover/overlay_popover.tsx';
export type { OverlayPopoverProps } from './widgets/popover/overlay_popover.tsx';
export { OverlayTriger, PopoverPositoin } from './widgets/popover/popover_position.ts';
