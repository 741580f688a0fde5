/** A live provider as the channel knows it. */
export interface Peer {
  readonly key: string;
}

/**
 * Keeps every live data provider under its storage key. Its mirror to a peer is an empty hook:
 * this app has no peer to mirror to.
 */
export class DataProviderChannel {
  private static _instance: DataProviderChannel | undefined;
  private readonly _listeners = new Map<string, Peer>();

  static get instance(): DataProviderChannel {
    return (DataProviderChannel._instance ??= new DataProviderChannel());
  }

  register(key: string, peer: Peer): void {
    this._listeners.set(key, peer);
  }

  /** Removes the key; given a peer, only while the key is still that peer's (two providers may share a key). */
  unregister(key: string, peer?: Peer): void {
    if (peer !== undefined && this._listeners.get(key) !== peer) return;
    this._listeners.delete(key);
  }

  /** The provider registered under the key, if any. */
  peerOf(key: string): Peer | undefined {
    return this._listeners.get(key);
  }

  async syncDataToPeer(_key: string, _json: Record<string, unknown>): Promise<void> {}
}
