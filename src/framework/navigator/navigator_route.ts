import { ListenerSet } from '../../primitives/index.ts';
import type { LocationParameters } from './navigator_location.ts';
import type { RouteContext } from './navigator_entry.ts';
import type { DialogPresentation } from './navigator_presentation.ts';

/** What a route builds: a view of the UI layer (a React node in the app). */
export type RouteView = unknown;

/** One route of the routing configuration: a full-screen page or a modal dialog. */
export interface RouteDef {
  /** Matched against a location's path by exact text equality. */
  readonly path: string;
  readonly kind: 'page' | 'dialog';
  /** Builds the view from the entry and the decoded query parameters of its location. */
  build(context: RouteContext, queryParameters: LocationParameters): RouteView;
  /** Dialogs only: how the dialog comes on screen; "dialog" (a centred fade) when absent. */
  readonly presentation?: DialogPresentation;
  /** Dialogs only: whether a tap on the barrier closes the dialog; the presentation's default when absent. */
  readonly barrierDismissible?: boolean;
}

/** Gives the location to go to instead, or nothing to keep the location. */
export type RouteRedirect = (location: string) => string | undefined;

export interface RoutingConfig {
  readonly routes: readonly RouteDef[];
  readonly redirect?: RouteRedirect;
  /** Redirects beyond this many in one navigation end on the error page. */
  readonly redirectLimit: number;
}

export const defaultRedirectLimit = 5;

export function routingConfig(routes: readonly RouteDef[], redirect?: RouteRedirect): RoutingConfig {
  return { routes, redirectLimit: defaultRedirectLimit, ...(redirect ? { redirect } : {}) };
}

/** A change-notifying holder of the current routing configuration. */
export class RoutingConfigHolder {
  private readonly _listeners = new ListenerSet();

  constructor(private _value: RoutingConfig) {}

  get value(): RoutingConfig {
    return this._value;
  }

  set value(config: RoutingConfig) {
    this._value = config;
    this._listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }
}
