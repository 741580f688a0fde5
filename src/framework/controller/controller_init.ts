import { InitStage } from '../initializer/index.ts';
import type { Controller, ControllerInitOptions } from './controller.ts';
import { InitRunner } from './init_runner.ts';
import { ModuleInitTask, type ModuleRegistrar } from './module_init_task.ts';
import type { Router } from './target_router.ts';

/** The stage that sets up the managers and the request layer. */
export function managersStage<S>(controller: Controller, options: ControllerInitOptions<S>): InitStage {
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
export async function runModulesStage<S>(controller: Controller, options: ControllerInitOptions<S>): Promise<void> {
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
