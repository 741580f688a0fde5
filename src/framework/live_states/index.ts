// The newer live-state library, and the core the older one is layered on: live values,
// computations, view models, live views and scopes.
export { AmbientContext, inLiveComputeKey, inLiveScopeObserverKey } from './ambient_context.ts';
export { isListenable } from '../../primitives/index.ts';
export type { Listenable } from '../../primitives/index.ts';
export { valuesEqual } from './values_equal.ts';
export { ValueStream } from './value_stream.ts';
export type { LiveStream, LiveStreamOptions } from './value_stream.ts';
export { LiveCell } from './live_cell.ts';
export { LiveObserver } from './live_observer.ts';
export { LiveData, reportLiveRead } from './live_data.ts';
export { LiveCompute } from './live_compute.ts';
export { LiveOwner } from './live_owner.ts';
export { LateInitializationError } from './late_initialization_error.ts';
export { LiveViewModel } from './live_view_model.ts';
export { LiveElement } from './live_element.ts';
export type { ViewModelFactory } from './live_element.ts';
export { vm } from './vm_lookup.ts';
export { LiveScopeElement } from './live_scope_element.ts';
export type { LiveReads } from './live_scope_element.ts';
export { Refreshable, isRefreshable, refreshTree } from './refreshable.ts';
export type { RefreshableViewModel, ViewModelClass } from './refreshable.ts';
export { SingleTickerProviderMixin } from './single_ticker_provider.ts';
