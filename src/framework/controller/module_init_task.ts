import { InitTask } from '../initializer/index.ts';
import type { Interceptor } from './interceptor.ts';
import type { LocalizationDelegate } from './localization_delegate_manager.ts';
import type { ModuleLoader } from './module.ts';
import type { AnyDataProvider, ProviderLoader } from './provider_loader.ts';
import type { Action } from './target_action.ts';
import type { Router } from './target_router.ts';
import type { WidgetTarget } from './target_widget.ts';

/** Where a module's exports go. */
export interface ModuleRegistrar {
  registerProviderLoader(loader: ProviderLoader<AnyDataProvider>): void;
  /** Appends page and dialog routes to the routes being collected. */
  collectRoutes(routes: readonly Router[]): void;
  registerActions(actions: readonly Action[]): void;
  registerLocalizations(delegates: readonly LocalizationDelegate[]): void;
  registerWidgets(widgets: readonly WidgetTarget[]): void;
  addInterceptors(interceptors: readonly Interceptor[]): void;
}

/**
 * The start-up task of one module. Its steps run in a fixed order; a step that throws ends the
 * task, so the module's later registrations are skipped and the earlier ones stay.
 */
export class ModuleInitTask extends InitTask {
  constructor(
    readonly loader: ModuleLoader,
    private readonly _registrar: ModuleRegistrar,
  ) {
    super(loader.module.name, loader.dependencies);
  }

  async run(): Promise<void> {
    const module = this.loader.module;
    const registrar = this._registrar;
    await module.init();
    for (const loader of module.exportDataProviders) registrar.registerProviderLoader(loader);
    registrar.collectRoutes(module.exportRouters);
    registrar.collectRoutes(module.exportDialogs);
    registrar.registerActions(module.exportActions);
    registrar.registerLocalizations(module.exportLocalizations);
    registrar.registerWidgets(module.exportWidgets);
    registrar.addInterceptors(module.exportInterceptors);
  }
}
