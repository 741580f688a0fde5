// React bindings of the live_data folder (the model surface is index.ts).
export { LiveView, useViewModel } from './live_view.tsx';
export type { LiveViewProps, LiveWidget } from './live_view.tsx';
export { LiveScope } from './live_scope.tsx';
export type { LiveScopeProps } from './live_scope.tsx';
