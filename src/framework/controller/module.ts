import type { Interceptor } from './interceptor.ts';
import type { LocalizationDelegate } from './localization_delegate_manager.ts';
import type { AnyDataProvider, ProviderLoader } from './provider_loader.ts';
import type { Action } from './target_action.ts';
import type { Router } from './target_router.ts';
import type { WidgetTarget } from './target_widget.ts';

/**
 * A feature module: what it exports is registered with the controller by its start-up task,
 * which bears the module's name.
 */
export abstract class Module {
  abstract readonly name: string;

  /** Runs before anything of the module is registered; nothing by default. */
  async init(): Promise<void> {}

  get exportDataProviders(): readonly ProviderLoader<AnyDataProvider>[] {
    return [];
  }

  /** The module's page routes. */
  abstract get exportRouters(): readonly Router[];

  get exportDialogs(): readonly Router[] {
    return [];
  }

  get exportActions(): readonly Action[] {
    return [];
  }

  /** The module's localization delegate(s). */
  abstract get exportLocalizations(): readonly LocalizationDelegate[];

  get exportWidgets(): readonly WidgetTarget[] {
    return [];
  }

  get exportInterceptors(): readonly Interceptor[] {
    return [];
  }
}

/** A module and the start-up task names its task waits for. */
export class ModuleLoader {
  constructor(
    readonly module: Module,
    readonly dependencies: readonly string[] = [],
  ) {}
}
