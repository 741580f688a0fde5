// The view context: a place in the view tree, and the small toolkit pieces built on it.
export { ViewContext } from './view_context.ts';
export type { ClassOf } from './class_of.ts';
export type { LiveLibrary, ViewContextOptions } from './view_context.ts';
export { ElementLifecycle } from './element_lifecycle.ts';
export type { ElementHooks } from './element_lifecycle.ts';
export { RebuildSignal } from './rebuild_signal.ts';
export { Ticker } from './ticker.ts';
export type { TickerCallback } from './ticker.ts';
export { LiveViewElement } from './live_view_element.ts';
export type { ElementViewModel, ViewModelFactory } from './live_view_element.ts';
export { LiveScopeTracker } from './live_scope_tracker.ts';
export type { CountedValue, ScopeReads } from './live_scope_tracker.ts';
