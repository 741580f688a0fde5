import { Logger } from '../../framework/logger/index.ts';
import { appLifecycle, type AppLifecycle, connectivity, type Connectivity } from '../../platform/index.ts';
import { maskText } from '../request/index.ts';
import { AppLifecycleObserver, appLifecycleStateText } from './app_lifecycle_observer.ts';
import { ConnectivityObserver, NetworkStatus } from './connectivity_observer.ts';
import { HeartBeatManager } from './heart_beat_manager.ts';
import { ReconnectController } from './reconnect_controller.ts';
import {
  browserWebSocketFactory,
  clientCloseCode,
  WebSocketChannel,
  type WebSocketFactory,
} from './web_socket_channel.ts';
import { WebSocketState, webSocketStateText } from './web_socket_state.ts';

const tag = 'WebSocketClient';

/** Gives the address anew for each connection attempt (its access token may have been replaced). */
export type WebSocketUrlProvider = () => string | Promise<string>;

export interface WebSocketClientOptions {
  /** The address: fixed, or asked of a provider before each connection attempt. */
  url: string | WebSocketUrlProvider;
  /** The text sent after every opening and at every heartbeat; called anew each time. */
  heartBeatMessage: () => string;
  /** Errors of the open connection. */
  onError: (error: unknown) => void;
  /** Every binary frame received. */
  onMessage: (frame: Uint8Array) => void;
  onStateChanged: (state: WebSocketState) => void;
  /** The platform's services; the browser's by default. */
  lifecycle?: AppLifecycle;
  connectivity?: Connectivity;
  createSocket?: WebSocketFactory;
}

/** The address as it may be logged: without its query, which carries the access token. */
export function urlWithoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/**
 * One websocket connection, kept open while the app is in the foreground:
 * a heartbeat every 20 s once connected, binary frames handed to the user, closed when the app
 * leaves the foreground, connected again on return or when the network comes back, and
 * reconnected with a back-off when the server or the network ends the connection. The address
 * is fixed, or given anew by a provider for each attempt.
 */
export class WebSocketClient {
  private readonly _url: string | WebSocketUrlProvider;
  /** The attempt waiting for its address from the provider; a close in that time cancels it. */
  private _awaitingUrl: object | undefined;
  private readonly _heartBeatMessage: () => string;
  private readonly _onError: (error: unknown) => void;
  private readonly _onMessage: (frame: Uint8Array) => void;
  private readonly _onStateChanged: (state: WebSocketState) => void;
  private readonly _createSocket: WebSocketFactory;
  private _state = WebSocketState.none;
  private _channel: WebSocketChannel | undefined;
  private _listener: { cancel(): void } | undefined;
  private readonly _reconnectController = new ReconnectController();
  private readonly _heartBeatManager: HeartBeatManager;
  private readonly _appLifecycleObserver: AppLifecycleObserver;
  private readonly _connectivityObserver: ConnectivityObserver;

  constructor(options: WebSocketClientOptions) {
    this._url = options.url;
    this._heartBeatMessage = options.heartBeatMessage;
    this._onError = options.onError;
    this._onMessage = options.onMessage;
    this._onStateChanged = options.onStateChanged;
    this._createSocket = options.createSocket ?? browserWebSocketFactory;
    this._heartBeatManager = new HeartBeatManager(
      () => void this.sendMessage(this._heartBeatMessage()).catch((error: unknown) => Logger.error(tag, new Error(`The heartbeat could not be sent: ${maskText(String(error))}`))),
    );
    this._appLifecycleObserver = new AppLifecycleObserver(
      () => this._connectInBackground(),
      () => this._close(),
    );
    this._appLifecycleObserver.start(options.lifecycle ?? appLifecycle);
    this._connectivityObserver = new ConnectivityObserver((status) => {
      if (status === NetworkStatus.connected) this._connectInBackground();
    });
    void this._connectivityObserver.init(options.connectivity ?? connectivity);
  }

  get state(): WebSocketState {
    return this._state;
  }

  /**
   * The close code of the current attempt's connection once it has ended (99999 when the client
   * closed it); none while it is open or opening, and when no socket could be made.
   */
  get closeCode(): number | undefined {
    return this._channel?.closeCode;
  }

  private _setState(next: WebSocketState): void {
    if (next === this._state) return;
    Logger.info(tag, `WebSocket状态变化，旧状态: ${webSocketStateText(this._state)}, 新状态: ${webSocketStateText(next)}`);
    this._state = next;
    this._onStateChanged(next);
    if (next === WebSocketState.connected) this._heartBeatManager.startHeartBeat();
  }

  /**
   * Opens the connection unless it is open or opening; completes once the first message has
   * been handed to it. Fails when the connection cannot be opened or its address cannot be had;
   * a reconnect is scheduled then all the same.
   */
  async connect(): Promise<void> {
    if (this._state === WebSocketState.connected || this._state === WebSocketState.connecting) return;
    this._close();
    this._setState(WebSocketState.connecting);
    // The previous channel's end must not reach this attempt, also while its address is awaited.
    this._channel = undefined;
    this._listener?.cancel();
    this._listener = undefined;
    let url: string | undefined;
    try {
      url = typeof this._url === 'string' ? this._url : await this._urlOfAttempt(this._url);
    } catch (error) {
      this._openFailed(error);
      throw error;
    }
    // Closed by the client while the address was awaited: this attempt opens nothing.
    if (url === undefined) return;
    let channel: WebSocketChannel;
    try {
      channel = new WebSocketChannel(this._createSocket(url));
    } catch (error) {
      this._openFailed(error);
      throw error;
    }
    this._channel = channel;
    Logger.info(tag, `Start connecting: ${urlWithoutQuery(url)}`);
    try {
      await channel.ready;
    } catch (error) {
      // Closed by the client while opening (the app left the foreground): not a failure.
      if (channel.closedByClient) return;
      if (this._channel === channel) this._openFailed(error);
      throw error;
    }
    Logger.info(tag, 'after ready');
    if (this._channel !== channel) return;
    this._listener = channel.listen({
      onMessage: (data) => this._handleMessage(data),
      onDone: () => this._onDone(channel),
      onError: (error) => this._handleError(error),
    });
    await this.sendMessage(this._heartBeatMessage());
  }

  /** Hands a text to the connection; waits for it while it opens; drops it otherwise. */
  async sendMessage(text: string): Promise<void> {
    const channel = this._channel;
    if (!channel) return;
    switch (this._state) {
      case WebSocketState.none:
        return;
      case WebSocketState.connecting:
        await channel.ready;
        if (this._channel?.send(text)) Logger.info(tag, `Sending a message: ${maskText(text)}`);
        return;
      case WebSocketState.connected:
        if (channel.send(text)) Logger.info(tag, `Sending a message: ${maskText(text)}`);
        return;
      case WebSocketState.closed:
        Logger.info(tag, 'Connection closed, cannot send message');
        return;
    }
  }

  private _connectInBackground(): void {
    // Followed by a reconnect; these callers have nobody to tell but the log.
    // The error may quote the address, whose query holds the access token: only its masked text is logged.
    this.connect().catch((error: unknown) => Logger.error(tag, new Error(`connect failed: ${maskText(String(error))}`)));
  }

  private _openFailed(error: unknown): void {
    Logger.info(tag, `connect error: ${maskText(String(error))}`);
    this._setState(WebSocketState.closed);
    this._reconnect();
  }

  /** The provider's address; none when the client was closed while it was awaited. */
  private async _urlOfAttempt(provider: WebSocketUrlProvider): Promise<string | undefined> {
    const attempt = {};
    this._awaitingUrl = attempt;
    let url: string;
    try {
      url = await provider();
    } catch (error) {
      if (this._awaitingUrl !== attempt) {
        Logger.warn(tag, `The address of a cancelled attempt could not be had: ${maskText(String(error))}`);
        return undefined;
      }
      this._awaitingUrl = undefined;
      throw error;
    }
    if (this._awaitingUrl !== attempt) return undefined;
    this._awaitingUrl = undefined;
    return url;
  }

  private _close(): void {
    if (this._awaitingUrl) {
      // Closed before the attempt had its address: it opens nothing.
      this._awaitingUrl = undefined;
      this._setState(WebSocketState.closed);
      Logger.info(tag, 'Connection has been closed');
      return;
    }
    const channel = this._channel;
    if (!channel) return;
    if (channel.closeCode !== undefined) {
      this._channel = undefined;
      return;
    }
    try {
      channel.close();
    } catch (error) {
      Logger.error(tag, `Error closing connection sending: ${String(error)}`);
      return;
    }
    this._setState(WebSocketState.closed);
    Logger.info(tag, 'Connection has been closed');
  }

  private _onDone(channel: WebSocketChannel): void {
    Logger.info(tag, `The connection has been closed, code:${channel.closeCode ?? 'null'}, reason: ${channel.closeReason ?? 'null'}`);
    this._setState(WebSocketState.closed);
    if (channel.closeCode !== clientCloseCode) this._reconnect();
  }

  private _handleError(error: unknown): void {
    Logger.info(tag, `connect error: ${maskText(String(error))}`);
    this._onError(error);
  }

  private _handleMessage(data: string | Uint8Array): void {
    Logger.info(tag, `收到WebSocket消息：${typeof data === 'string' ? maskText(data) : `[binary, ${data.byteLength} bytes]`}`);
    this._setState(WebSocketState.connected);
    if (typeof data !== 'string') this._onMessage(data);
  }

  private _reconnect(): void {
    if (this._appLifecycleObserver.isInactive || this._connectivityObserver.isDisconnected) {
      Logger.info(tag, `当前无网络或App状态不是resumed[${appLifecycleStateText(this._appLifecycleObserver.state)}]`);
      return;
    }
    this._reconnectController.startTimer(() => {
      if (this._state !== WebSocketState.connecting) this._connectInBackground();
    });
  }
}
