import { buildLocation, RoutingConfigHolder, NavigatorStack } from '../navigator/index.ts';
import type { NavigatorObserver } from '../navigator/index.ts';
import type { QueryParameters } from './target.ts';
import type { Router } from './target_router.ts';
import { TargetManager } from './target_manager.ts';
import { routerConfigOf } from './router_routes.ts';

export interface RouteOptions {
  readonly extra?: unknown;
  /** Go into the location's query: texts only. */
  readonly queryParameters?: QueryParameters;
}

/**
 * The route registry and the one place that drives the navigator stack. The stack (the
 * "router") is created on the first read of `routerConfig` and kept; every later registration
 * reaches it through the configuration holder.
 */
export class RouterManager extends TargetManager<Router> {
  private readonly _config = new RoutingConfigHolder(routerConfigOf([]));
  private _initialLocation: string | undefined;
  private _observers: readonly NavigatorObserver[] = [];
  private _router: NavigatorStack | undefined;

  get initialLocation(): string | undefined {
    return this._initialLocation;
  }

  async init(observers: readonly NavigatorObserver[], targets: readonly Router[]): Promise<void> {
    this._initialLocation = '/';
    this._observers = observers;
    this.register(targets);
  }

  override register(targets: readonly Router[]): void {
    super.register(targets);
    this._config.value = routerConfigOf([...this._targets.values()]);
  }

  /** The navigator stack, created on first read. */
  get routerConfig(): NavigatorStack {
    return (this._router ??= new NavigatorStack({
      config: this._config,
      initialLocation: this._initialLocation ?? '/',
      observers: this._observers,
    }));
  }

  /** Replaces the whole stack by the location's. */
  go(path: string, options: RouteOptions = {}): void {
    this.routerConfig.go(buildLocation(path, options.queryParameters), options.extra);
  }

  /** Completes with the result of the pop that closes the pushed page (absent without one). */
  push(path: string, options: RouteOptions = {}): Promise<unknown> {
    return this.routerConfig.push(buildLocation(path, options.queryParameters), options.extra);
  }

  replace(path: string, options: RouteOptions = {}): Promise<unknown> {
    return this.routerConfig.replace(buildLocation(path, options.queryParameters), options.extra);
  }

  /** Pops the top entry; throws when only the root is left. */
  pop(result?: unknown): void {
    this.routerConfig.pop(result);
  }

  popUntilPath(path: string): void {
    this.routerConfig.popUntilPath(path);
  }

  /**
   * Pops back to the topmost entry of the path when one is on the stack (the extra value and the
   * parameters are then unused), else pushes the location and waits for it to be popped.
   * Completes with absent either way.
   */
  async navigate(path: string, options: RouteOptions = {}): Promise<undefined> {
    const router = this.routerConfig;
    if (router.hasPath(path)) {
      router.popUntilPath(path);
      return undefined;
    }
    await router.push(buildLocation(path, options.queryParameters), options.extra);
    return undefined;
  }

  popToRoot(): void {
    if (this._initialLocation !== undefined) this.popUntilPath(this._initialLocation);
  }
}
