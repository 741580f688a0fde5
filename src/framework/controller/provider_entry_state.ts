import type { OnStage } from '../stage/index.ts';
import type { ClassOf } from '../view/index.ts';
import { ElementLifecycle, ViewContext } from '../view/index.ts';

/** What an entry uses of its loader (a `ProviderLoader`). */
export interface EntryLoader<P> {
  readonly name: string;
  /** A new provider for the entry, recorded as current when it is the outermost. */
  create(entryContext: ViewContext): P;
  disposeProvider(provider: P): void;
  /** Whether lookups of the type find this loader's entries. */
  provides(type: ClassOf<unknown>): boolean;
}

/**
 * One provider entry of the view tree: it creates its provider the first time a view below
 * reads it and disposes it when the entry leaves the tree.
 */
export class ProviderEntryState<P = unknown> {
  readonly loader: EntryLoader<P>;
  /** The entry's place; views below find the entry through it. */
  readonly context: ViewContext;
  readonly lifecycle: ElementLifecycle;
  private _provider: P | undefined;

  constructor(loader: EntryLoader<P>, parent: ViewContext, tickerMode?: OnStage) {
    this.loader = loader;
    this.context = new ViewContext(parent, { provided: this, tickerMode, debugLabel: `provider ${loader.name}` });
    this.lifecycle = new ElementLifecycle(this.context, {
      unmount: () => {
        const provider = this._provider;
        if (provider) loader.disposeProvider(provider);
      },
    });
  }

  get isCreated(): boolean {
    return this._provider !== undefined;
  }

  /** The provider, created on first read. */
  read(): P {
    if (this.lifecycle.isUnmounted) throw new Error(`The provider entry "${this.loader.name}" has left the view tree`);
    return (this._provider ??= this.loader.create(this.context));
  }
}

/** The nearest provider of the type at or above the context (created on first read), or undefined. */
export function findDataProvider<T>(context: ViewContext, type: ClassOf<T>): T | undefined {
  for (const c of context.selfAndAncestors()) {
    const entry = c.provided;
    if (entry instanceof ProviderEntryState && entry.loader.provides(type)) return entry.read() as T;
  }
  return undefined;
}
