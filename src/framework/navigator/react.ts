// React bindings of the navigator folder (the model surface is index.ts).
export { NavigatorView } from './navigator_view.tsx';
export type { NavigatorViewProps } from './navigator_view.tsx';
export { NavigatorContext, NavigatorEntryContext, useBlockSystemBack, useEntryPhase, useNavigator, useNavigatorEntry, usePopIfTop } from './navigator_context.tsx';
