// The navigator's public surface.
export { buildLocation, parseLocation } from './navigator_location.ts';
export type { LocationParameters, ParsedLocation } from './navigator_location.ts';
export { NavigatorEntry } from './navigator_entry.ts';
export type { EntryPhase, RouteContext } from './navigator_entry.ts';
export { navigatorTransitions, presentationTimings } from './navigator_presentation.ts';
export type { DialogPresentation, Presentation, PresentationTiming } from './navigator_presentation.ts';
export { replaceFrameLocation } from './frame_location.ts';
export type { FrameElement } from './frame_location.ts';
export type { NavigatorObserver } from './navigator_observer.ts';
export { NavigatorError } from './navigator_error.ts';
export { RoutingConfigHolder, routingConfig } from './navigator_route.ts';
export type { RouteDef, RouteRedirect, RouteView, RoutingConfig } from './navigator_route.ts';
export { NavigatorStack } from './navigator_stack.ts';
export type { NavigatorSnapshot, NavigatorStackOptions, RoutingConfigSource } from './navigator_stack.ts';
export { BrowserHistorySync, windowHistory } from './browser_history.ts';
export type { HistoryPort } from './browser_history.ts';
