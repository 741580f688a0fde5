// The chart engine's React views (the model surface is index.ts).
export { AxisWidget, BarWidget, CandleWidget, CrossWidget, LineWidget, PNBarWidget, ScatterWidget } from './layers/layer_views.tsx';
export { PaneStack } from './layers/pane_stack.tsx';
export type { PaneStackProps } from './layers/pane_stack.tsx';
export { IndicatorLine, TimerLine } from './view/pane_widgets.tsx';
export { IndicatorBoard } from './board/indicator_board.tsx';
export { KlineBoardTag } from './board/kline_board_tag.tsx';
export type { KlineBoardTagProps } from './board/kline_board_tag.tsx';
export { KlineDialog, klineDialogPath } from './board/kline_dialog.tsx';
export type { KlineDialogProps } from './board/kline_dialog.tsx';
export { KLine } from './view/k_line.tsx';
export type { KLineProps } from './view/k_line.tsx';
export { KlineEntry } from './view/kline_entry.tsx';
export type { KlineEntryProps, MainBoardBuilder } from './view/kline_entry.tsx';
export { KLineWidget } from './view/kline_widget.tsx';
export { RawData } from './view/raw_data.tsx';
export type { RawDataProps } from './view/raw_data.tsx';
