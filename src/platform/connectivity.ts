import { ListenerSet } from '../framework/async/listener_set.ts';

/** Whether the device has a network, with change notification. */
export interface Connectivity {
  readonly online: boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

export class ManualConnectivity implements Connectivity {
  private readonly _listeners = new ListenerSet<[boolean]>();

  constructor(private _online = true) {}

  get online(): boolean {
    return this._online;
  }

  set(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    this._listeners.notify(online);
  }

  subscribe(listener: (online: boolean) => void): () => void {
    return this._listeners.add(listener);
  }
}

function createBrowserConnectivity(): ManualConnectivity {
  const nav = globalThis.navigator as Navigator | undefined;
  const connectivity = new ManualConnectivity(nav?.onLine ?? true);
  globalThis.addEventListener?.('online', () => connectivity.set(true));
  globalThis.addEventListener?.('offline', () => connectivity.set(false));
  return connectivity;
}

/** The browser's online / offline state. */
export const connectivity: Connectivity = createBrowserConnectivity();
