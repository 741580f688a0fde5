import { InitStage } from '../initializer/index.ts';
import type { LogCallback } from '../logger/index.ts';
import type { NavigatorObserver } from '../navigator/index.ts';
import type { CacheManager } from './cache_manager.ts';
import type { DataProviderManager } from './data_provider_manager.ts';
import type { ExecutorManager } from './executor_manager.ts';
import { InitRunner } from './init_runner.ts';
import type { Interceptor } from './interceptor.ts';
import type { InterceptorManager } from './interceptor_manager.ts';
import type { LocalizationDelegateManager } from './localization_delegate_manager.ts';
import type { ModuleLoader } from './module.ts';
import { ModuleInitTask, type ModuleRegistrar } from './module_init_task.ts';
import type { RequestLayer } from './request_layer.ts';
import type { RouterPiece } from './router_piece.ts';
import type { ActionPiece } from './target_action_manager.ts';
import type { Router } from './target_router.ts';
import type { WidgetManager } from './target_widget_manager.ts';

export interface ControllerInitOptions<S = unknown> {
  /** Command interceptors besides the modules' own. */
  readonly interceptors: readonly Interceptor[];
  /** Receives every error and fatal log entry from now on. */
  readonly onError: LogCallback;
  readonly loaders: readonly ModuleLoader[];
  /** The request layer and the settings it runs with. */
  readonly request: RequestLayer<S>;
  readonly networkSettings: S;
  readonly observers: readonly NavigatorObserver[];
  /** The localization layer's delegate manager. */
  readonly localization: LocalizationDelegateManager;
}

/** The managers of the controller that its start-up sets up and fills. */
export interface ControllerManagers {
  readonly cache: CacheManager;
  readonly provider: DataProviderManager;
  readonly interceptorManager: InterceptorManager;
  readonly executorManager: ExecutorManager;
  readonly action: ActionPiece;
  readonly localization: LocalizationDelegateManager;
  readonly widget: WidgetManager;
  readonly router: RouterPiece;
}

/** The stage that sets up the managers and the request layer. */
export function managersStage<S>(controller: ControllerManagers, options: ControllerInitOptions<S>): InitStage {
  return new InitStage(
    [
      new InitRunner('cache', [], () => controller.cache.init()),
      new InitRunner('provider', ['cache'], () => controller.provider.init()),
      new InitRunner('interceptor', [], () => controller.interceptorManager.add(options.interceptors)),
      new InitRunner('executor', [], () => controller.executorManager.init()),
      new InitRunner('request', [], () => options.request.initSetting(options.networkSettings)),
    ],
    'init Managers',
  );
}

/** Runs one task per module loader, then hands every collected route to the router manager. */
export async function runModulesStage<S>(controller: ControllerManagers, options: ControllerInitOptions<S>): Promise<void> {
  const routes: Router[] = [];
  const registrar: ModuleRegistrar = {
    registerProviderLoader: (loader) => controller.provider.register(loader),
    collectRoutes: (targets) => routes.push(...targets),
    registerActions: (actions) => controller.action.manager.register(actions),
    registerLocalizations: (delegates) => controller.localization.register(delegates),
    registerWidgets: (widgets) => controller.widget.register(widgets),
    addInterceptors: (interceptors) => controller.interceptorManager.add(interceptors),
  };
  const tasks = options.loaders.map((loader) => new ModuleInitTask(loader, registrar));
  await new InitStage(tasks, 'init Modules').run();
  await controller.router.manager.init(options.observers, routes);
}
