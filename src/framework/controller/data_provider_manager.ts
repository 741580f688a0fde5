import type { ClassOf, ViewContext } from '../view/index.ts';
import type { CacheManager } from './cache_manager.ts';
import { DataProvider } from './data_provider.ts';
import { DataProviderChannel } from './data_provider_channel.ts';
import { findDataProvider } from './provider_entry_state.ts';
import type { AnyDataProvider, ProviderLoader } from './provider_loader.ts';

/**
 * The table of the modules' provider loaders by name. Its views (`DataProviders`,
 * `ProviderEntry`) place the entries; `useDataProvider` reads them with or without listening.
 */
export class DataProviderManager {
  private readonly _dataProviderLoaders = new Map<string, ProviderLoader<AnyDataProvider>>();

  /** Providers keep their data in this manager's global cache. */
  constructor(cacheManager?: CacheManager) {
    if (cacheManager) DataProvider.cacheManager = cacheManager;
  }

  get channel(): DataProviderChannel {
    return DataProviderChannel.instance;
  }

  async init(): Promise<void> {}

  /** Enters a loader under its name; a later loader of the same name replaces an earlier one. */
  register(loader: ProviderLoader<AnyDataProvider>): void {
    this._dataProviderLoaders.set(loader.name, loader);
  }

  /** The loader registered under the name (whose entry `createProvider` places), or undefined. */
  createProvider(name: string): ProviderLoader<AnyDataProvider> | undefined {
    return this._dataProviderLoaders.get(name);
  }

  get loaders(): ReadonlyMap<string, ProviderLoader<AnyDataProvider>> {
    return this._dataProviderLoaders;
  }

  /** The nearest provider of the type above the context, without listening; undefined when none. */
  get<T>(type: ClassOf<T>, context: ViewContext): T | undefined {
    return findDataProvider(context, type);
  }

  /**
   * The recorded provider of the first registered loader whose provider is of the type; works
   * without a view context, and gives undefined while no view has read such a provider.
   */
  top<T>(type: ClassOf<T>): T | undefined {
    for (const loader of this._dataProviderLoaders.values()) {
      const provider = loader.provider;
      if (provider instanceof type) return provider;
    }
    return undefined;
  }
}
