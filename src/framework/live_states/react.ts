// React bindings of the live_states folder (the model surface is index.ts).
export { LiveView, useViewModel } from './live_view.tsx';
export type { LiveViewProps, LiveWidget } from './live_view.tsx';
export { FreeLiveScope, LiveScope, useLiveScope } from './live_scope.tsx';
export type { FreeLiveScopeProps, LiveScopeProps } from './live_scope.tsx';
