import { Logger, type StackTrace } from '../logger/index.ts';
import type { BrelmCache } from '../storage/index.ts';
import { CacheManager } from './cache_manager.ts';
import type { Command } from './command.ts';
import { Invoke } from './command_invoke.ts';
import { Navigate, Pop, PopToRoot, PopUntil, Push } from './command_route_commands.ts';
import { managersStage, runModulesStage, type ControllerInitOptions } from './controller_init.ts';
import { DataProviderManager } from './data_provider_manager.ts';
import { EventManagerMaster } from './event_manager.ts';
import { ExecutorManager } from './executor_manager.ts';
import { InterceptorManager } from './interceptor_manager.ts';
import { LoadingOverlay, type ShowErrorOptions } from './loading_overlay.ts';
import { LocalizationDelegateList, type LocalizationDelegateManager } from './localization_delegate_manager.ts';
import { NotInitializedException } from './not_initialized_exception.ts';
import type { RequestLayer } from './request_layer.ts';
import { RouterManager } from './router_manager.ts';
import { RouterPiece } from './router_piece.ts';
import type { QueryParameters } from './target.ts';
import { ActionManager, ActionPiece } from './target_action_manager.ts';
import { WidgetManager } from './target_widget_manager.ts';

const tag = 'controller';

/**
 * The one facade every feature module registers with and reaches the others through: routes,
 * dialogs, actions, embeddable views, commands and their interceptors, data providers, named
 * events, the global cache, the localization delegates, the request layer and the loading
 * overlay. Each manager is made on its first read and never replaced.
 */
export class Controller {
  private static _instance: Controller | undefined;

  static get instance(): Controller {
    return (Controller._instance ??= new Controller());
  }

  /** Forgets the instance, so the next read makes a fresh one; for tests. */
  static resetForTests(): void {
    Controller._instance = undefined;
  }

  private _router: RouterPiece | undefined;
  private _action: ActionPiece | undefined;
  private _widgetManager: WidgetManager | undefined;
  private _providerManager: DataProviderManager | undefined;
  private _interceptorManager: InterceptorManager | undefined;
  private _executorManager: ExecutorManager | undefined;
  private _cacheManager: CacheManager | undefined;
  private _localizationDelegateManager: LocalizationDelegateManager | undefined;
  private _request: RequestLayer | undefined;
  readonly overlay = new LoadingOverlay();

  private constructor() {}

  get router(): RouterPiece {
    return (this._router ??= new RouterPiece(new RouterManager()));
  }

  get action(): ActionPiece {
    return (this._action ??= new ActionPiece(new ActionManager()));
  }

  get widget(): WidgetManager {
    return (this._widgetManager ??= new WidgetManager());
  }

  get event(): EventManagerMaster {
    return EventManagerMaster.instance;
  }

  get provider(): DataProviderManager {
    return (this._providerManager ??= new DataProviderManager(this.cache));
  }

  get interceptorManager(): InterceptorManager {
    return (this._interceptorManager ??= new InterceptorManager());
  }

  get executorManager(): ExecutorManager {
    return (this._executorManager ??= new ExecutorManager({
      router: this.router.manager,
      actions: this.action.manager,
      interceptors: this.interceptorManager,
    }));
  }

  get cache(): CacheManager {
    return (this._cacheManager ??= new CacheManager());
  }

  get localization(): LocalizationDelegateManager {
    return (this._localizationDelegateManager ??= new LocalizationDelegateList());
  }

  /** The request layer handed to `init`; absent before. */
  get request(): RequestLayer | undefined {
    return this._request;
  }

  /** The global cache; throws `NotInitializedException` before the cache task ran. */
  get globalCache(): BrelmCache {
    return this.cache.global;
  }

  /** The named base address of the request layer, or absent. */
  baseUrl(name: string): string | undefined {
    return this._request?.baseUrl(name);
  }

  /**
   * Installs the localization manager and the error callback, runs the managers stage and the
   * modules stage, then configures the router with every module's routes. Called once.
   */
  async init<S>(options: ControllerInitOptions<S>): Promise<void> {
    this._localizationDelegateManager = options.localization;
    this._request = options.request as RequestLayer;
    options.localization.init();
    Logger.instance.init(options.onError);
    Logger.debug(tag, 'start init');
    await managersStage(this, options).run();
    await runModulesStage(this, options);
  }

  // Navigation: each runs its command through the executor and the command interceptors.

  push(path: string, options: { parameters?: QueryParameters; extra?: unknown } = {}): Promise<unknown> {
    return this._execute(Push.instance, { path, queryParameters: options.parameters, extra: options.extra });
  }

  navigate(path: string, options: { parameters?: QueryParameters } = {}): Promise<unknown> {
    return this._execute(Navigate.instance, { path, queryParameters: options.parameters });
  }

  pop(result?: unknown): Promise<unknown> {
    return this._execute(Pop.instance, { extra: result });
  }

  popUntil(path: string): Promise<unknown> {
    return this._execute(PopUntil.instance, { path });
  }

  popToRoot(): Promise<unknown> {
    return this._execute(PopToRoot.instance, {});
  }

  /** Runs the action under the path with the parameters, unchanged. */
  invoke(path: string, options: { parameters?: Readonly<Record<string, unknown>> } = {}): Promise<unknown> {
    return this._execute(Invoke.instance, { path, queryParameters: options.parameters });
  }

  // The loading overlay.

  loading(options: { status?: string } = {}): Promise<void> {
    return this.overlay.loading(options.status);
  }

  showError(message: string, options?: ShowErrorOptions): void {
    this.overlay.showError(message, options);
  }

  showNetwork(message: string): void {
    this.overlay.showNetwork(message);
  }

  showSuccess(message: string, options: { allowInteraction?: boolean } = {}): void {
    this.overlay.showSuccess(message, options);
  }

  showInfo(message: string): void {
    this.overlay.showInfo(message);
  }

  showToast(message: string): void {
    this.overlay.showToast(message);
  }

  dismiss(): void {
    this.overlay.dismiss();
  }

  // Logging.

  error(tag: string, message: unknown, options: { stackTrace?: StackTrace } = {}): void {
    Logger.error(tag, message, options);
  }

  info(tag: string, message: unknown): void {
    Logger.info(tag, message);
  }

  private _execute(command: Command, detail: { path?: string; queryParameters?: QueryParameters; extra?: unknown }): Promise<unknown> {
    const executor = this.executorManager.customProtocolExecutor;
    if (!executor) {
      return Promise.reject(new NotInitializedException(`No command executor yet for "${command.name}": Controller.init has not run`));
    }
    return executor.executeByDetail(command, detail);
  }
}
