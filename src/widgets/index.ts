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
export { AssetImage, TintedAsset } from './assets/asset_image.tsx';
export type { AssetImageProps, TintedAssetProps } from './assets/asset_image.tsx';
export { IconFontGlyph, IconGlyph, hasGlyph } from './assets/icon_font.tsx';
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
export { GeneralListTile } from './themed/general_list_tile.tsx';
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
