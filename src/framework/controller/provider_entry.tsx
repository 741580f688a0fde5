import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useOnStage } from '../stage/react.ts';
import type { ClassOf } from '../view/index.ts';
import { ViewContextProvider, useElementLifecycle, useViewContext } from '../view/react.ts';
import type { DataProviderManager } from './data_provider_manager.ts';
import { ProviderEntryState, findDataProvider } from './provider_entry_state.ts';
import type { AnyDataProvider, ProviderLoader } from './provider_loader.ts';

/** The lazy provider entry of a loader around its children. */
export function ProviderEntry({ loader, children }: { loader: ProviderLoader<AnyDataProvider>; children?: ReactNode }): ReactNode {
  const parent = useViewContext();
  const onStage = useOnStage();
  const [entry] = useState(() => new ProviderEntryState(loader, parent, onStage));
  useElementLifecycle(entry.lifecycle);
  return <ViewContextProvider value={entry.context}>{children}</ViewContextProvider>;
}

export interface DataProvidersProps {
  readonly manager: DataProviderManager;
  /** Loader names, the first outermost; names without a loader are left out. */
  readonly names: readonly string[];
  readonly children?: ReactNode;
}

/** Places one provider entry per loader name around the children. */
export function DataProviders({ manager, names, children }: DataProvidersProps): ReactNode {
  let child = children;
  for (const name of [...names].reverse()) {
    const loader = manager.createProvider(name);
    if (loader) child = <ProviderEntry loader={loader}>{child}</ProviderEntry>;
  }
  return child;
}

const noSubscribe = (): (() => void) => () => {};
const noSnapshot = (): number => 0;

/**
 * The nearest provider of the type above the calling view, or undefined. With `listen` the
 * view renders again on every notification of that provider.
 */
export function useDataProvider<P extends AnyDataProvider>(type: ClassOf<P>, options: { listen?: boolean } = {}): P | undefined {
  const provider = findDataProvider(useViewContext(), type);
  const watched = options.listen === true ? provider : undefined;
  useSyncExternalStore(watched?.subscribe ?? noSubscribe, watched?.getSnapshot ?? noSnapshot);
  return provider;
}
