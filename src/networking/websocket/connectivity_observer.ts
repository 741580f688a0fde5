import type { Connectivity } from '../../platform/index.ts';

export enum NetworkStatus {
  connected = 'connected',
  disconnected = 'disconnected',
}

/** Follows the device's connectivity; the status starts as disconnected. */
export class ConnectivityObserver {
  private _networkStatus = NetworkStatus.disconnected;

  constructor(private readonly _onChanged: (status: NetworkStatus) => void) {}

  get networkStatus(): NetworkStatus {
    return this._networkStatus;
  }

  get isDisconnected(): boolean {
    return this._networkStatus === NetworkStatus.disconnected;
  }

  /** Reads the current status in a later turn (so finding a network reports a change), then follows changes. */
  async init(connectivity: Connectivity): Promise<void> {
    await Promise.resolve();
    connectivity.subscribe((online) => this._set(online));
    this._set(connectivity.online);
  }

  private _set(online: boolean): void {
    const status = online ? NetworkStatus.connected : NetworkStatus.disconnected;
    if (status === this._networkStatus) return;
    this._networkStatus = status;
    this._onChanged(status);
  }
}
