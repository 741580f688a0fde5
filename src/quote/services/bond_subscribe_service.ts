import { Logger } from '../../framework/logger/index.ts';
import { WebSocketClient, WebSocketState, clientCloseCode, type WebSocketClientOptions } from '../../networking/index.ts';
import { EnvManager } from '../../core/index.ts';
import { VorqToken } from '../api/index.ts';
import { BondWsResponseHandler, HeartBeatRequest, webSocketTag, type Dispatcher } from '../websocket/index.ts';
import type { BaseSubscribeItem } from './subscribe_items.ts';
import type { Subscriber } from './subscriber.ts';
import { SubscriberCollection } from './subscriber_collection.ts';

const tag = 'BondSubscribeService';

/** The close code with which the stream ends a connection whose access token it no longer accepts. */
export const tokenRefusedCloseCode = 4401;

/** How many of the tokens used last are masked in logged texts (tokens change only when refused). */
const maskedTokens = 4;

/** What the service needs from outside; the app's own by default. */
export interface BondSubscribeServiceDeps {
  /** The vendor access token, or none when it could not be had. */
  token: () => Promise<string | undefined>;
  /** Drops a token the stream refused, so that the next `token` call fetches a fresh one. */
  invalidateToken: (token: string) => void;
  /** The stream's base address ("bondQuoteWs"). */
  address: () => string;
  /** Makes the websocket client (tests add their platform fakes and socket factory). */
  createClient: (options: WebSocketClientOptions) => WebSocketClient;
}

const defaultDeps: BondSubscribeServiceDeps = {
  token: () => VorqToken.getToken(),
  invalidateToken: (token) => VorqToken.invalidate(token),
  address: () => EnvManager.urls.bondQuoteWs,
  createClient: (options) => new WebSocketClient(options),
};

/** Masks the tokens wherever a text might carry them (an address in an error message, say). */
function withoutTokens(text: string, tokens: readonly string[]): string {
  let masked = text;
  for (const token of tokens) {
    if (token !== '') masked = masked.split(encodeURIComponent(token)).join('***').split(token).join('***');
  }
  return masked;
}

/**
 * The one quote stream of the app: it opens the websocket once the vendor token is known,
 * subscribes each quote stream when its first holder comes and unsubscribes it when its last
 * holder leaves, subscribes everything held again whenever the connection becomes live, and
 * routes every decoded push to the holders of its kind and symbol. A token the stream refuses
 * is dropped and the next connection attempt is made with a fresh one.
 */
export class BondSubscribeService {
  private static _shared: BondSubscribeService | undefined;

  static get shared(): BondSubscribeService {
    return (BondSubscribeService._shared ??= new BondSubscribeService());
  }

  /** Tests only: the next `shared` is a new service. */
  static resetForTest(): void {
    BondSubscribeService._shared = undefined;
  }

  readonly collection = new SubscriberCollection();
  private _deps: BondSubscribeServiceDeps;
  private _client: WebSocketClient | undefined;
  private _connecting: Promise<void> | undefined;
  /** The token for the next attempts; none when it could not be had. */
  private _token: string | undefined;
  /** Whether the next attempt fetches the token first: none was had, or the stream refused it. */
  private _tokenPending = true;
  /** The token of the current connection attempt, and whether the attempt became live. */
  private _attempt: { token: string; live: boolean } | undefined;
  /** The token of the last connection that became live. */
  private _workedToken: string | undefined;
  private readonly _usedTokens: string[] = [];

  constructor(deps: Partial<BondSubscribeServiceDeps> = {}) {
    this._deps = { ...defaultDeps, ...deps };
  }

  /** Replaces some of the services it depends on (tests give their socket factory and fakes). */
  configure(deps: Partial<BondSubscribeServiceDeps>): void {
    this._deps = { ...this._deps, ...deps };
  }

  /** The websocket client; none until `connect` has built it. */
  get client(): WebSocketClient | undefined {
    return this._client;
  }

  /**
   * Fetches the token, builds the client and starts it; once per service (the client
   * reconnects by itself, asking for the address anew each time). Completes when the first
   * attempt has been started.
   */
  connect(): Promise<void> {
    // A first attempt that could not even build the client (no address) may be made again.
    return (this._connecting ??= this._connect().catch((error: unknown) => {
      this._connecting = undefined;
      throw error;
    }));
  }

  private async _connect(): Promise<void> {
    this._token = await this._fetchToken();
    this._tokenPending = false;
    const client = this._deps.createClient({
      url: () => this._address(),
      heartBeatMessage: () => new HeartBeatRequest().toJsonString(),
      onError: (error) => Logger.warn(webSocketTag, `WebSocketClient error: ${this._safe(error)}`),
      onMessage: (frame) => this.handleFrame(frame),
      onStateChanged: (state) => this._onStateChanged(state),
    });
    this._client = client;
    // A failed first attempt is followed by the client's own reconnects.
    client.connect().catch((error: unknown) => Logger.warn(webSocketTag, `connect failed: ${this._safe(error)}`));
  }

  /** Registers the subscriber and subscribes the streams nobody held before. */
  subscribe(subscriber: Subscriber): void {
    const { started, ended } = this.collection.subscribe(subscriber);
    this._send(ended, false);
    this._send(started, true);
  }

  /** Removes the subscriber and unsubscribes the streams nobody holds any more. */
  unsubscribe(subscriber: Subscriber): void {
    this._send(this.collection.unsubscribe(subscriber), false);
  }

  /**
   * The client's message callback: decodes one binary frame and routes it. A frame that cannot
   * be read is logged and dropped; the stream goes on with the next.
   */
  handleFrame(frame: Uint8Array): void {
    let dispatcher: Dispatcher | undefined;
    try {
      dispatcher = BondWsResponseHandler.handle(frame);
    } catch (error) {
      Logger.error(webSocketTag, new Error(`Quote push of ${frame.byteLength} bytes dropped`, { cause: error }));
      return;
    }
    if (dispatcher) this.route(dispatcher);
  }

  /**
   * Hands the update to every holder of its kind and symbol, in registration order. Each call
   * stands alone: one holder that throws is logged and the others still get the update.
   */
  route(dispatcher: Dispatcher): void {
    for (const subscriber of this.collection.getSubscribersWithDispatcher(dispatcher)) {
      try {
        subscriber.onUpdate(dispatcher);
      } catch (error) {
        Logger.error(tag, new Error(`A subscriber failed on the ${dispatcher.type} update of ${dispatcher.symbol}`, { cause: error }));
      }
    }
  }

  /** The address of one attempt: the stream's, with the token held or a freshly fetched one. */
  private async _address(): Promise<string> {
    const base = this._deps.address();
    if (this._tokenPending) this._token = await this._fetchToken();
    // Without a token this attempt goes without one, and the next asks again.
    this._tokenPending = this._token === undefined;
    const token = this._token ?? '';
    this._attempt = { token, live: false };
    if (!this._usedTokens.includes(token)) this._usedTokens.push(token);
    if (this._usedTokens.length > maskedTokens) this._usedTokens.shift();
    return `${base}?Vorq-Auth=${encodeURIComponent(token)}`;
  }

  private _onStateChanged(state: WebSocketState): void {
    const attempt = this._attempt;
    switch (state) {
      case WebSocketState.connecting:
        this._attempt = undefined;
        return;
      case WebSocketState.connected:
        if (attempt) {
          attempt.live = true;
          this._workedToken = attempt.token;
        }
        this._sendAll();
        return;
      case WebSocketState.closed:
        if (attempt && this._refused(attempt)) this._dropToken(attempt.token);
        return;
      case WebSocketState.none:
        return;
    }
  }

  /**
   * Whether the attempt that just closed ended because of its token: the stream said so with
   * its close code, or a token that has worked before could not open a connection at all (a
   * browser is not told that a handshake was refused, nor why).
   */
  private _refused(attempt: { token: string; live: boolean }): boolean {
    const code = this._client?.closeCode;
    if (code === clientCloseCode) return false;
    if (code === tokenRefusedCloseCode) return true;
    return !attempt.live && attempt.token === this._workedToken;
  }

  private _dropToken(refused: string): void {
    Logger.warn(tag, 'The quote stream refused its token; the next attempt fetches a fresh one');
    this._tokenPending = true;
    this._workedToken = undefined;
    if (refused !== '') this._deps.invalidateToken(refused);
  }

  private _sendAll(): void {
    this._send(this.collection.getSubscribeItems(), true);
  }

  private _send(items: readonly BaseSubscribeItem[], isSubscribe: boolean): void {
    const client = this._client;
    if (!client) return;
    for (const item of items) {
      const text = item.toWebSocketRequest({ isSubscribe }).toJsonString();
      // Unsent while the connection is down: the re-send after the next connect covers it.
      client.sendMessage(text).catch((error: unknown) => Logger.warn(webSocketTag, `Request not sent (${text}): ${this._safe(error)}`));
    }
  }

  /** The token, or none when the provider failed: the stream is still tried, as without a token. */
  private async _fetchToken(): Promise<string | undefined> {
    try {
      return await this._deps.token();
    } catch (error) {
      Logger.error(tag, new Error('The vendor token could not be had for the quote stream', { cause: error }));
      return undefined;
    }
  }

  private _safe(error: unknown): string {
    return withoutTokens(String(error), this._usedTokens);
  }
}
