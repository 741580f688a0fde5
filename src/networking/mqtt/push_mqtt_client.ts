import type { connect as MqttConnect, IClientOptions, MqttClient } from 'mqtt';
import { Logger } from '../../framework/logger/index.ts';

const tag = 'MqttPushService';

export type MqttConnectionState = 'disconnected' | 'connecting' | 'connected';

export interface ReceivedMqttMessage {
  topic: string;
  payload: Uint8Array;
}

/** What the push service hears from the client; each is called on the app's one thread. */
export interface MqttClientCallbacks {
  onConnected(): void;
  onDisconnected(): void;
  onSubscribed(topic: string): void;
  onSubscribeFail(topic: string): void;
  onUnsubscribed(topic: string): void;
  onAutoReconnect(): void;
  /** The broker refused the login (a bad user name or password, or not authorised). */
  onLoginRefused?(): void;
  pong(): void;
}

export const mqttKeepAliveSeconds = 10;

/** The MQTT library is large and needed only once a connection opens: it loads then. */
const loadMqtt = () => import('mqtt');

/**
 * The MQTT 3.1.1 connection of the push service over a websocket (a browser has no raw TCP).
 * Every `connect` starts a fresh library client with the identifier and credentials of that
 * moment; after an unrequested loss the library reconnects by itself with them. Events of a
 * client that has been replaced or disconnected are not passed on.
 */
export class PushMqttClient {
  clientIdentifier = '';
  callbacks: MqttClientCallbacks | undefined;
  private _client: MqttClient | undefined;
  private _cancelPending: (() => void) | undefined;
  /** Counts connection attempts, so an attempt still loading the library knows it was replaced. */
  private _attempts = 0;
  private _loading = false;
  private readonly _messageListeners = new Set<(messages: ReceivedMqttMessage[]) => void>();

  constructor(readonly url: string) {}

  get connectionState(): MqttConnectionState {
    if (this._loading) return 'connecting';
    const client = this._client;
    if (!client || client.disconnecting || client.disconnected) return 'disconnected';
    return client.connected ? 'connected' : 'connecting';
  }

  /** Connects with a clean session; settles when the server accepted or the attempt ended. */
  async connect(userName: string, password: string): Promise<void> {
    this._end();
    const attempt = this._attempts;
    this._loading = true;
    let mqttConnect: typeof MqttConnect;
    try {
      ({ connect: mqttConnect } = await loadMqtt());
    } finally {
      if (attempt === this._attempts) this._loading = false;
    }
    if (attempt !== this._attempts) throw new Error('The MQTT connection attempt was cancelled');
    const options: IClientOptions = {
      clientId: this.clientIdentifier,
      username: userName,
      password,
      clean: true,
      keepalive: mqttKeepAliveSeconds,
      protocolVersion: 4,
      // The service keeps the topic table and subscribes again on every accepted connection.
      resubscribe: false,
      // Keep-alive timers on the page's own thread, not in a worker.
      timerVariant: 'native',
    };
    const client = mqttConnect(this.url, options);
    this._client = client;
    const current = () => this._client === client;
    return new Promise<void>((resolve, reject) => {
      let accepted = false;
      this._cancelPending = () => reject(new Error('The MQTT connection attempt was cancelled'));
      client.on('connect', () => {
        if (!current()) return;
        accepted = true;
        this._cancelPending = undefined;
        resolve();
        this.callbacks?.onConnected();
      });
      client.on('error', (error) => {
        if (!current()) return;
        const refused = isRefusal(error);
        if (refused) this.callbacks?.onLoginRefused?.();
        if (!accepted) {
          reject(error);
          return;
        }
        Logger.info(tag, `client error: ${error.message}`);
        // The library stops reconnecting after a refused login but still looks like it is
        // connecting; end it, so that the next connect opens a new connection.
        if (refused) this.disconnect();
      });
      client.on('close', () => {
        if (!current()) return;
        if (!accepted) reject(new Error('The MQTT connection ended before it was accepted'));
        this.callbacks?.onDisconnected();
      });
      client.on('reconnect', () => {
        if (current()) this.callbacks?.onAutoReconnect();
      });
      client.on('packetreceive', (packet) => {
        if (current() && packet.cmd === 'pingresp') this.callbacks?.pong();
      });
      client.on('message', (topic, payload) => {
        if (!current()) return;
        const messages = [{ topic, payload: new Uint8Array(payload) }];
        for (const listener of [...this._messageListeners]) listener(messages);
      });
    });
  }

  /** Ends the connection and its reconnects; reports the loss when it was open or opening. */
  disconnect(): void {
    const wasActive = this.connectionState !== 'disconnected';
    this._end();
    if (wasActive) this.callbacks?.onDisconnected();
  }

  /** Asks the server for the topic; the outcome arrives as onSubscribed or onSubscribeFail. */
  subscribe(topic: string, qos: 0 | 1 | 2): void {
    const client = this._client;
    if (!client || !client.connected) {
      this.callbacks?.onSubscribeFail(topic);
      return;
    }
    client.subscribe(topic, { qos }, (error, granted) => {
      if (this._client !== client) return;
      const refused = error || !granted || granted.some((g) => g.qos === 128);
      if (refused) this.callbacks?.onSubscribeFail(topic);
      else this.callbacks?.onSubscribed(topic);
    });
  }

  /** Without an open session the request is refused: there is nothing to unsubscribe then. */
  unsubscribe(topic: string): boolean {
    const client = this._client;
    if (!client || !client.connected) return false;
    client.unsubscribe(topic, () => {
      if (this._client === client) this.callbacks?.onUnsubscribed(topic);
    });
    return true;
  }

  /** The stream of received messages; each call hands one batch. */
  listen(listener: (messages: ReceivedMqttMessage[]) => void): { cancel(): void } {
    this._messageListeners.add(listener);
    return { cancel: () => this._messageListeners.delete(listener) };
  }

  private _end(): void {
    this._attempts++;
    this._loading = false;
    const client = this._client;
    if (!client) return;
    this._client = undefined;
    client.end(true);
    const cancel = this._cancelPending;
    this._cancelPending = undefined;
    cancel?.();
  }
}

function isRefusal(error: Error): boolean {
  return typeof (error as { code?: unknown }).code === 'number' && error.message.startsWith('Connection refused');
}

/**
 * The client for a host and port: "wss://" when `useWebSocket` is set, otherwise the plain
 * websocket that stands in for TCP without TLS of its own.
 */
export function mqttClientWithPort(host: string, port: number, useWebSocket: boolean): PushMqttClient {
  const scheme = useWebSocket ? 'wss' : 'ws';
  return new PushMqttClient(`${scheme}://${host}:${port}`);
}
