import type { ClassOf, ViewContext } from '../view/index.ts';
import type { DataProvider } from './data_provider.ts';
import { ProviderEntryState } from './provider_entry_state.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyDataProvider = DataProvider<any>;

export interface ProviderLoaderOptions<P extends AnyDataProvider> {
  /** The key under which the module registers the loader. */
  readonly name: string;
  /** The provider type that lookups by type find this loader's entries under. */
  readonly type: ClassOf<P>;
  readonly builder: (context: ViewContext) => P;
}

/**
 * Makes the providers of one kind for the view tree and records the outermost live one, which
 * `DataProviderManager.top` gives to code without a view context. A `ProviderEntry` view with
 * this loader is its lazy provider entry.
 */
export class ProviderLoader<P extends AnyDataProvider> {
  readonly name: string;
  readonly type: ClassOf<P>;
  readonly builder: (context: ViewContext) => P;
  private _provider: P | undefined;

  constructor(options: ProviderLoaderOptions<P>) {
    this.name = options.name;
    this.type = options.type;
    this.builder = options.builder;
  }

  /** The instance last recorded as current; undefined until one is created. */
  get provider(): P | undefined {
    return this._provider;
  }

  load(context: ViewContext): P {
    return this.builder(context);
  }

  /** Whether entries of this loader are found by a lookup of `type`. */
  provides(type: ClassOf<unknown>): boolean {
    return this.type === type || this.type.prototype instanceof type;
  }

  /**
   * An entry's creation step: a new provider, recorded when there is no record yet or when no
   * entry of this type lies above the new one (so the outermost live instance stays recorded).
   */
  create(entryContext: ViewContext): P {
    const provider = this.load(entryContext);
    if (!this._provider || !this._hasEntryAbove(entryContext)) this._provider = provider;
    return provider;
  }

  /** An entry's disposal step. */
  disposeProvider(provider: P): void {
    if (this._provider === provider) this._provider = undefined;
    provider.dispose();
  }

  private _hasEntryAbove(entryContext: ViewContext): boolean {
    for (const context of entryContext.ancestors()) {
      const entry = context.provided;
      if (entry instanceof ProviderEntryState && entry.loader.provides(this.type)) return true;
    }
    return false;
  }
}

