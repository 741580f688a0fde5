import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { ElementLifecycle, ViewContext } from '../../framework/view/index.ts';
import { ViewContextProvider, useElementLifecycle, useViewContext } from '../../framework/view/react.ts';
import { L10nProvider } from '../../l10n/index.ts';
import type { BondLanguageManager } from './bond_language_manager.ts';
import { BondNamesContext, type BondNamesRevision } from './bond_names_dependency.ts';

/** Counts the manager's and the locale's changes, so one value tells the views something moved. */
class NamesRevision {
  private _revision: BondNamesRevision = { version: 0 };

  constructor(private readonly _manager: BondLanguageManager) {}

  subscribe = (listener: () => void): (() => void) => {
    const bump = () => {
      this._revision = { version: this._revision.version + 1 };
      listener();
    };
    const removeNames = this._manager.addListener(bump);
    const removeLocale = L10nProvider.shared.addListener(bump);
    return () => {
      removeNames();
      removeLocale();
    };
  };

  getSnapshot = (): BondNamesRevision => this._revision;
}

/**
 * Provides the bond-name manager to the views below (a name read with `listen` renders again
 * on every change) and disposes it when this view leaves the tree for good.
 */
export function BondLanguageProvider({ manager, children }: { manager: BondLanguageManager; children?: ReactNode }): ReactNode {
  const parent = useViewContext();
  const [entry] = useState(() => {
    const context = new ViewContext(parent, { provided: manager, debugLabel: 'bond names' });
    return { context, revision: new NamesRevision(manager), lifecycle: new ElementLifecycle(context, { unmount: () => void manager.dispose() }) };
  });
  useElementLifecycle(entry.lifecycle);
  const value = useSyncExternalStore(entry.revision.subscribe, entry.revision.getSnapshot);
  return (
    <ViewContextProvider value={entry.context}>
      <BondNamesContext value={value}>{children}</BondNamesContext>
    </ViewContextProvider>
  );
}
