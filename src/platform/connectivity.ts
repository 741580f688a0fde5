/*
 * Seeds a notifier from the browser's network flag, then lets the global online and offline events
 * set it, so readers and subscribers follow one shared value.
 */
import { ValueNotifier } from '../primitives/index.ts';

/** Whether the device has a network, with change notification. */
export interface Connectivity {
  readonly online: boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

export class ManualConnectivity extends ValueNotifier<boolean> implements Connectivity {
  constructor(online = true) {
    super(online);
  }

  get online(): boolean {
    return this.value;
  }
}

function createBrowserConnectivity(): ManualConnectivity {
  const nav = globalThis.navigator as Navigator | undefined;
  // With no navigator, or no flag on it, the device counts as online; an explicit false is kept.
  const connectivity = new ManualConnectivity(nav?.onLine ?? true);
  globalThis.addEventListener?.('online', () => connectivity.set(true));
  globalThis.addEventListener?.('offline', () => connectivity.set(false));
  return connectivity;
}

/** The browser's online / offline state. */
export const connectivity: Connectivity = createBrowserConnectivity();
