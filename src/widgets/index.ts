// The shared views; each file's exports are listed here.
export { su } from './scaled.ts';
export { KIVLoading, kivToastDuration } from './loading/kiv_loading.ts';
export type { LoadingMaskType, LoadingToast, LoadingToastPosition } from './loading/kiv_loading.ts';
export { KIVLoadingLayer } from './loading/kiv_loading_layer.tsx';
export { LoadingIndicator } from './loading/loading_indicator.tsx';
export type { LoadingIndicatorProps } from './loading/loading_indicator.tsx';
export { barAlphas, spinnerBars, spinnerStep } from './loading/loading_indicator_bars.ts';
export { LoadingOverlayView } from './loading/loading_overlay_view.tsx';
export { LoadingLayers } from './loading/loading_layers.tsx';
export { assetUrl } from './assets/asset_table.ts';
export { AssetImage, TintedAsset, TintedPicture } from './assets/asset_image.tsx';
export type { AssetImageProps, TintedAssetProps } from './assets/asset_image.tsx';
export { IconFontGlyph, IconGlyph, hasGlyph } from './assets/icon_font.tsx';
export { CancelIcon } from './assets/cancel_icon.tsx';
export {
  BackgroundType,
  ColorType,
  TextLevel,
  backgroundCss,
  backgroundToColor,
  colorTypeCss,
  colorTypeToColor,
  textLevelCss,
  textLevelToColor,
} from './themed/color_type.ts';
export { fontCss } from './themed/css_text.ts';
export { ThemedContainer } from './themed/themed_container.tsx';
export type { ThemedContainerProps } from './themed/themed_container.tsx';
export { ThemedTextStyle, themedTextCss } from './themed/themed_text_style.tsx';
export type { ThemedTextStyleProps } from './themed/themed_text_style.tsx';
export { ThemedIcon } from './themed/themed_icon.tsx';
export { GeneralScaffold } from './themed/general_scaffold.tsx';
export type { GeneralScaffoldProps } from './themed/general_scaffold.tsx';
export { TextCommon, lineHeightFactor } from './themed/text_common.tsx';
export type { TextCommonProps } from './themed/text_common.tsx';
export { Checker } from './themed/checker.tsx';
export { Divided, SimpleDivider, SimpleDividerDirection } from './themed/divided.tsx';
export type { SimpleDividerProps } from './themed/divided.tsx';
export { Logo } from './themed/logo.tsx';
export { Skeleton } from './themed/skeleton.tsx';
export { StatusPlaceholder, StatusPlaceholderType } from './themed/status_placeholder.tsx';
export { FontSizeFitter } from './themed/font_size_fitter.tsx';
export { AutoSizeText } from './themed/auto_size_text.tsx';
export type { AutoSizeTextProps } from './themed/auto_size_text.tsx';
export { GeneralListTile } from './themed/general_list_tile.tsx';
export type { GeneralListTileProps } from './themed/general_list_tile.tsx';
export { SliverFixedHeightDelegate } from './themed/sliver_fixed_height.tsx';
export { WidgetStatus, WidgetStatusController, StatusContainerState } from './widget_status/widget_status.ts';
export type { StatusExtData, StatusLoader, WidgetStatusData } from './widget_status/widget_status.ts';
export { StatusConfig, StatusContainer } from './widget_status/status_container.tsx';
export type { StatusBuilder, StatusConfigValue, StatusContainerProps } from './widget_status/status_container.tsx';
export { KIVDialog } from './dialog/kiv_dialog.tsx';
export type { KIVDialogProps } from './dialog/kiv_dialog.tsx';
export { KIVDialogAction, KIVDialogActionType } from './dialog/kiv_dialog_action.tsx';
export type { KIVDialogActionProps } from './dialog/kiv_dialog_action.tsx';
export { KIVDialogTitle } from './dialog/kiv_dialog_title.tsx';
export { usePopOwnRoute } from './dialog/pop_route.ts';
export { UserKIVDialog } from './dialog/user_kiv_dialog.tsx';
export type { UserKIVDialogProps } from './dialog/user_kiv_dialog.tsx';
export { AdaptiveDialogWrapper, ConfirmDialog } from './dialog/confirm_dialog.tsx';
export { AnimationController, CurvedAnimation } from './animation/animation_controller.ts';
export type { AnimationDirection } from './animation/animation_controller.ts';
export { cubicBezier, ease, flipped, linear } from './animation/curves.ts';
export type { Curve } from './animation/curves.ts';
export { KIVSwitch } from './switch/kiv_switch.tsx';
export { KivCupertinoSwitch } from './switch/kiv_cupertino_switch.tsx';
export type { KivCupertinoSwitchProps } from './switch/kiv_cupertino_switch.tsx';
export { SwitchState } from './switch/switch_state.ts';
export { switchBox, switchPaint, switchTravel } from './switch/switch_geometry.ts';
export { RefreshController } from './refresh/refresh_controller.ts';
export type { RefreshBinding, RefreshSnapshot } from './refresh/refresh_controller.ts';
export { LoadStatus, RefreshStatus, footerExtent, headerExtent } from './refresh/refresh_status.ts';
export { SpringSimulation, refreshSpring } from './refresh/spring_simulation.ts';
export type { SpringDescription } from './refresh/spring_simulation.ts';
export { KIVSmartRefresher } from './refresh/kiv_smart_refresher.tsx';
export type { KIVSmartRefresherProps } from './refresh/kiv_smart_refresher.tsx';
export { BondSmartRefresher } from './refresh/bond_smart_refresher.tsx';
export type { BondSmartRefresherProps } from './refresh/bond_smart_refresher.tsx';
export { KIVFooter, KIVHeader, RefreshHeader } from './refresh/refresh_indicators.tsx';
export { KIVRefreshIndicator } from './refresh/kiv_refresh_indicator.tsx';
export type { KIVRefreshIndicatorProps } from './refresh/kiv_refresh_indicator.tsx';
export { GlobalRefreshEvent, GlobalRefreshLocation } from './refresh/global_refresh_event.ts';
export { GlobalRefresh, globalRefreshDuration } from './refresh/global_refresh.ts';
export type { ReloadableWebPage } from './refresh/global_refresh.ts';
export { GlobalRefreshWidget } from './refresh/global_refresh_widget.tsx';
export type { GlobalRefreshWidgetProps } from './refresh/global_refresh_widget.tsx';
export { VisibilityBuilder, VisibilityEnvironmentContext } from './visibility/visibility_builder.tsx';
export type { VisibilityBuilderProps } from './visibility/visibility_builder.tsx';
export { VisibilityTracker, browserVisibilityEnvironment } from './visibility/visibility_detector.ts';
export type { VisibilityEnvironment, VisibilityMode, VisibilityReport } from './visibility/visibility_detector.ts';
export { AfterFirstFrame } from './visibility/after_first_frame.tsx';
export { FocusNode } from './visibility/focus_node.ts';
export { FocusWidget } from './visibility/focus_widget.tsx';
export type { FocusWidgetProps } from './visibility/focus_widget.tsx';
export { TabController, tabAnimationMs } from './visibility/tab_controller.ts';
export { useTabCarousel, useTabIndex } from './visibility/tab_carousel.ts';
export { CustomTabBar } from './tab_bar/custom_tab_bar.tsx';
export type { CustomTabBarProps } from './tab_bar/custom_tab_bar.tsx';
export { TabControllerBuilder } from './visibility/tab_controller_builder.tsx';
export type { TabControllerBuilderProps } from './visibility/tab_controller_builder.tsx';
export { Environment, environmentValuesEqual, useEnvironment, withEnvironment } from './visibility/environment.tsx';
export type { EnvironmentProps } from './visibility/environment.tsx';
export { placePopup } from './menu/popup_placement.ts';
export type { Point, PopupPlacement, PopupPlacementInput, Size } from './menu/popup_placement.ts';
export { Overlay, screenToLayer, useOverlay } from './menu/overlay.tsx';
export type { OverlayHandle, OverlayProps } from './menu/overlay.tsx';
export { RotateController } from './rotation/rotate_controller.ts';
export type { RotatingEntry } from './rotation/rotate_controller.ts';
export { RotateContainer } from './rotation/rotate_container.tsx';
export type { RotateContainerProps } from './rotation/rotate_container.tsx';
export { AnchorGestureRecognizer, GestureType, doubleTapTimeout, longPressTimeout, touchSlop } from './menu/anchor_gestures.ts';
export { OverlayPopupController } from './menu/overlay_popup_controller.ts';
export type { DismissiblePopup } from './menu/overlay_popup_controller.ts';
export { PopupState, popupClosingMs, popupOpeningMs } from './menu/popup_state.ts';
export type { PopupCallbacks, PopupEntry } from './menu/popup_state.ts';
export { OverlayPopup } from './menu/overlay_popup.tsx';
export type { OverlayPopupProps, PopupDecoration } from './menu/overlay_popup.tsx';
export { OperatePopupMenu } from './menu/operate_popup_menu.tsx';
export type { OperateMenuItem, OperatePopupMenuProps } from './menu/operate_popup_menu.tsx';
export { ScrollController } from './refresh/scroll_controller.ts';
export { CaptureController, base64Bytes, setElementRasterizer } from './share/capture_controller.ts';
export type { CaptureSize, ElementRasterizer } from './share/capture_controller.ts';
export { CaptureKey } from './share/capture_key.ts';
export type { CaptureCallback } from './share/capture_key.ts';
export { CaptureDetector, RepaintBoundary } from './share/capture_detector.tsx';
export type { CaptureDetectorProps } from './share/capture_detector.tsx';
export { GlobalKey } from './share/global_key.ts';
export { composeLayout, composeHeightLimit } from './share/compose_layout.ts';
export type { ComposeDraw, ComposeEntry, ComposeLayout } from './share/compose_layout.ts';
export { ChannelInfo, Share, shareBandHeight, shareCaptureDialogPath, shareHeaderSize, shareSettleSeconds } from './share/share.ts';
export type { ShareCaptureOptions } from './share/share.ts';
export { decodeImage, encodePng } from './share/ui_image.ts';
export type { UiImage } from './share/ui_image.ts';
export { ColumnSortType, nextSortType } from './table/column_sort_type.ts';
export { SortIcon } from './table/sort_icon.tsx';
export type { SortIconProps } from './table/sort_icon.tsx';
export { ColumnHeader } from './table/column_header.tsx';
export type { ColumnHeaderProps } from './table/column_header.tsx';
export { columnOffsets, visibleColumnRange } from './table/column_range.ts';
export type { ColumnRange } from './table/column_range.ts';
export { SimpleTable, SimpleTableRow, useRowScrollController, useSimpleTable } from './table/simple_table.tsx';
export type { Insets, SimpleTableProps, SimpleTableRowProps } from './table/simple_table.tsx';
export { InsertIndexTracker, accessibilityMoves, insertIndexOf, reorderedList } from './reorder/reorder_indexes.ts';
export {
  ReorderableDelayedDragStartListener,
  ReorderableDragStartListener,
  SliverReorderableList,
  isKeyedItem,
  reorderAnimationMs,
  useReorderableList,
  useReorderableListMaybe,
} from './reorder/sliver_reorderable_list.tsx';
export type { ReorderableListState, SliverReorderableListProps } from './reorder/sliver_reorderable_list.tsx';
export { dragStartDelay } from './reorder/reorder_sensors.ts';
export { caretAtEnd, formatEdit } from './input/text_input_formatter.ts';
export type { TextEditingValue, TextInputFormatter } from './input/text_input_formatter.ts';
export { LengthFormatter, NumberFormatter, PatternFormatter } from './input/pattern_formatters.ts';
export { FilteringTextInputFormatter } from './input/filtering_formatter.ts';
export { FormattedInput } from './input/formatted_input.tsx';
export type { FormattedInputProps } from './input/formatted_input.tsx';
export { TextEditingController } from './input/text_editing_controller.ts';
export { TextInputType } from './input/text_input_type.ts';
export { TextField } from './input/text_field.tsx';
export type { HintStyle, TextFieldProps } from './input/text_field.tsx';
export { Form, FormState, useFormField } from './input/form.tsx';
export type { FormFieldValidator } from './input/form.tsx';
export { TextFormField } from './input/text_form_field.tsx';
export type { TextFormFieldProps } from './input/text_form_field.tsx';
export { LocalizationsBuilder } from './l10n/localizations_builder.tsx';
