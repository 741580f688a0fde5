// The chart engine's React views (the model surface is index.ts).
export { AxisWidget, BarWidget, CandleWidget, CrossWidget, LineWidget, PNBarWidget, ScatterWidget } from './layers/layer_views.tsx';
export { IndicatorLine, PaneStack, TimerLine } from './view_data/pane_views.tsx';
export type { PaneStackProps } from './view_data/pane_views.tsx';
export { IndicatorBoard } from './board/indicator_board.tsx';
export { KlineBoardTag } from './board/kline_board_tag.tsx';
export type { KlineBoardTagProps } from './board/kline_board_tag.tsx';
export { KlineDialog, klineDialogPath } from './board/kline_dialog.tsx';
export type { KlineDialogProps } from './board/kline_dialog.tsx';
