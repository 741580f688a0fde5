// React bindings of the initializer folder (the model surface is index.ts).
export { entry } from './entry.tsx';
export { EntryView } from './entry_view.tsx';
export type { EntryViewProps, RootBuilder } from './entry_view.tsx';
export { RootErrorBoundary } from './root_error_boundary.tsx';
