// React bindings of the view folder (the model surface is index.ts).
export { ViewContextProvider, useElementLifecycle, useOwnViewContext, useViewContext } from './view_context_react.tsx';
export { useLiveView } from './live_view_element_react.tsx';
export type { LiveViewElementProps, LiveViewWidget } from './live_view_element_react.tsx';
