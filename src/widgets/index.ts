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
