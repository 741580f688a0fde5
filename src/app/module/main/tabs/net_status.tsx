import type { ReactNode } from 'react';
import { Store, ViewModelNotifier } from '../../../../core/index.ts';
import { useProvidedViewModel, ViewModelBuilder } from '../../../../core/react.ts';

/** One state: whether the network is connected (true from the start). */
export class NetStatusStore extends Store {
  readonly netConnected = Store.state(true);

  constructor() {
    super();
    this.defineStates();
  }
}

/** The view model of the no-network tip; this app holds no connectivity subscription for it. */
export class NetStatusDetector extends ViewModelNotifier<NetStatusStore> {
  get netConnected(): boolean {
    return this.store.netConnected.value;
  }

  activate(): void {}
}

/** Reads the connection state; shows nothing (the state never changes from connected). */
export function NoNetTipPage(): ReactNode {
  // Read so the tip follows the state; while connected (always, here) it takes no space.
  void useProvidedViewModel(NetStatusDetector)?.netConnected;
  return null;
}

/** The no-network tip slot of a main tab. */
export function NoNetTipContainer(): ReactNode {
  return <ViewModelBuilder modelBuilder={() => new NetStatusDetector(new NetStatusStore())} onModelReady={(_context, model) => model.activate()} builder={() => <NoNetTipPage />} />;
}
