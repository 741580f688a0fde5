import { v4 as uuidV4 } from 'uuid';
import { AppInfoApi } from '../../framework/app_info/index.ts';
import { Logger, StackTrace } from '../../framework/logger/index.ts';
import { preferences as appPreferences, type Preferences } from '../../platform/storage/index.ts';
import { maskTopic } from './mask_topic.ts';
import { maskUserName } from './mask_user_name.ts';
import { MqttServer } from './mqtt_server.ts';
import { MqttStatusDetector } from './mqtt_status_detector.ts';
import { pushLoginRefusals } from './push_login_refusals.ts';
import { mqttClientWithPort, type PushMqttClient, type ReceivedMqttMessage } from './push_mqtt_client.ts';
import { TopicStatus, TopicSubscribers, type TopicCallback } from './topic_subscribers.ts';
import { TopicUnSubscriber } from './topic_un_subscriber.ts';

const tag = 'MqttPushService';

export interface MqttPushServiceDeps {
  preferences: Preferences;
  /** The device's unique identifier; the empty text when it has none. */
  deviceIdentifier: () => string | Promise<string>;
  /** Reports an exception record: its error value and stack. */
  reportException: (error: unknown, stackTrace: StackTrace) => void;
  statusDetector: MqttStatusDetector;
}

const defaultDeps: MqttPushServiceDeps = {
  preferences: appPreferences,
  deviceIdentifier: async () => (await AppInfoApi.fetch()).uniqueIdentifier,
  // Error entries reach the installed log callbacks, which feed the exception statistics.
  reportException: (error, stackTrace) => Logger.error(tag, error, { stackTrace }),
  statusDetector: MqttStatusDetector.shared,
};

function parsePort(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The app's one connection to the notice broker: a table of topics with their callbacks, each
 * subscribed at QoS 1 on every accepted connection, and payloads handed on as UTF-8 text. It
 * never publishes and does not read payloads.
 */
export class MqttPushService {
  static readonly clientIdKey = 'mqtt_client_id';
  private static _shared: MqttPushService | undefined;

  userName: string | undefined;
  password: string | undefined;
  initialized = false;
  private _deps: MqttPushServiceDeps;
  private _client: PushMqttClient | undefined;
  private _messageListener: { cancel(): void } | undefined;
  private readonly _topics = new Map<string, TopicSubscribers>();
  private _attempt = 0;
  // Tabs of one browser share the stored id; the broker would let each new tab push the
  // previous one off, so every tab (every instance) adds its own suffix.
  private readonly _tabSuffix = uuidV4().slice(0, 8);
  private readonly _utf8 = new TextDecoder('utf-8', { fatal: true });

  /** The app's service, its client set up from the start-up's broker address when there is one. */
  static get shared(): MqttPushService {
    if (!MqttPushService._shared) {
      const service = new MqttPushService();
      const server = MqttServer.address;
      if (server) service.initWithServerAndPort(server.host, server.port, server.useWebSocket);
      MqttPushService._shared = service;
    }
    return MqttPushService._shared;
  }

  /** Tests only: the next `shared` is a new service. */
  static resetForTest(): void {
    MqttPushService._shared = undefined;
  }

  constructor(deps: Partial<MqttPushServiceDeps> = {}) {
    this._deps = { ...defaultDeps, ...deps };
  }

  /** Replaces some of the services it depends on (the app wires the statistics reporter). */
  configure(deps: Partial<MqttPushServiceDeps>): void {
    this._deps = { ...this._deps, ...deps };
  }

  /** The topic table, in insertion order. */
  get topics(): ReadonlyMap<string, TopicSubscribers> {
    return this._topics;
  }

  /** Sets up the client once; later calls do nothing. */
  initWithServerAndPort(host: string, port: string, useWebSocket: boolean): void {
    if (this.initialized) return;
    if (host === '' || port === '') throw new Error('mqttHost or mqttPort 不能为空');
    const client = mqttClientWithPort(host, parsePort(port), useWebSocket);
    client.callbacks = {
      onConnected: () => this._onConnected(),
      onDisconnected: () => this._onDisconnected(),
      onSubscribed: (topic) => this._onSubscribed(topic),
      onSubscribeFail: (topic) => this._onSubscribeFail(topic),
      onUnsubscribed: () => {},
      onAutoReconnect: () => {},
      onLoginRefused: () => pushLoginRefusals.notify(this.userName ?? '', this.password ?? ''),
      pong: () => this._deps.statusDetector.postStream(true),
    };
    this._client = client;
    this.initialized = true;
  }

  /**
   * Connects with the credentials unless they are unchanged and the client is connected or
   * connecting. Completes when the attempt has ended; a failure is reported, never thrown.
   */
  async connect(userName: string, password: string): Promise<void> {
    const client = this._requireClient();
    const changed = userName !== this.userName || password !== this.password;
    const active = client.connectionState !== 'disconnected';
    if (!changed && active) return;
    if (changed) {
      for (const entry of this._topics.values()) entry.status = TopicStatus.beforeSubscribe;
      this._messageListener?.cancel();
      this._messageListener = undefined;
      if (active) client.disconnect();
    }
    const attempt = ++this._attempt;
    try {
      this.userName = userName;
      this.password = password;
      const clientId = await this._getClientId();
      if (attempt !== this._attempt) return;
      client.clientIdentifier = clientId;
      this._messageListener?.cancel();
      this._messageListener = client.listen((messages) => this._handleReceivedMessages(messages));
      await client.connect(userName, password);
    } catch (error) {
      // A newer call took over the client; its own outcome is what counts.
      if (attempt !== this._attempt) return;
      this._messageListener?.cancel();
      this._messageListener = undefined;
      client.disconnect();
      this._reportConnectFailure(userName, error);
    }
  }

  /** Adds the callback to the topic; the first callback of a topic subscribes it. */
  subscribe(topic: string, callback: TopicCallback): TopicUnSubscriber {
    const client = this._requireClient();
    const entry = this._topics.get(topic);
    if (entry) {
      entry.callbacks.push(callback);
    } else {
      const created = new TopicSubscribers(topic, callback);
      this._topics.set(topic, created);
      if (client.connectionState === 'connected') {
        created.status = TopicStatus.subscribing;
        client.subscribe(topic, created.qos);
      }
    }
    return new TopicUnSubscriber(this, topic, callback);
  }

  /** Removes the callback; the topic's last callback gone, the topic leaves the table and the broker. */
  async unSubscribe(topic: string, callback: TopicCallback): Promise<void> {
    const client = this._requireClient();
    const entry = this._topics.get(topic);
    if (!entry) return;
    const index = entry.callbacks.indexOf(callback);
    if (index >= 0) entry.callbacks.splice(index, 1);
    if (entry.callbacks.length > 0) return;
    this._topics.delete(topic);
    client.unsubscribe(topic);
  }

  private _requireClient(): PushMqttClient {
    if (!this._client) throw new Error('MqttPushService is used before initWithServerAndPort');
    return this._client;
  }

  private async _getClientId(): Promise<string> {
    const deviceId = await this._deps.deviceIdentifier();
    const base = deviceId !== '' ? deviceId : this._getBackupClientId();
    return `${base}-${this._tabSuffix}`;
  }

  private _getBackupClientId(): string {
    const prefs = this._deps.preferences;
    const stored = prefs.getString(MqttPushService.clientIdKey);
    if (stored !== undefined && stored !== '') return stored;
    const created = uuidV4();
    prefs.setString(MqttPushService.clientIdKey, created);
    return created;
  }

  private _onConnected(): void {
    const client = this._requireClient();
    for (const entry of this._topics.values()) {
      if (entry.status !== TopicStatus.beforeSubscribe) continue;
      entry.status = TopicStatus.subscribing;
      client.subscribe(entry.topic, entry.qos);
    }
    this._deps.statusDetector.postStream(true);
  }

  private _onDisconnected(): void {
    // The session is clean: whatever the broker held is gone, so every topic is due again.
    for (const entry of this._topics.values()) entry.status = TopicStatus.beforeSubscribe;
    this._deps.statusDetector.postStream(false);
  }

  private _onSubscribed(topic: string): void {
    const entry = this._topics.get(topic);
    if (entry) entry.status = TopicStatus.subscribed;
    this._deps.statusDetector.postStream(true);
  }

  private _onSubscribeFail(topic: string): void {
    const entry = this._topics.get(topic);
    if (entry) entry.status = TopicStatus.beforeSubscribe;
  }

  private _handleReceivedMessages(messages: ReceivedMqttMessage[]): void {
    for (const message of messages) {
      const entry = this._topics.get(message.topic);
      if (!entry) continue;
      let text: string;
      try {
        text = this._utf8.decode(message.payload);
      } catch (error) {
        Logger.error(tag, new Error(`The payload on ${maskTopic(message.topic)} is not UTF-8: ${String(error)}`, { cause: error }));
        return;
      }
      for (const callback of [...entry.callbacks]) {
        try {
          callback(message.topic, text);
        } catch (error) {
          Logger.error(tag, error, { stackTrace: StackTrace.fromError(error) });
        }
      }
    }
  }

  private _reportConnectFailure(userName: string, failure: unknown): void {
    const error = { userName: maskUserName(userName), message: String(failure), point: 'mqttConnectException' };
    try {
      this._deps.reportException(error, StackTrace.fromError(failure));
    } catch (reportError) {
      Logger.info(tag, `reporting the connect failure failed: ${String(reportError)}`);
    }
  }
}
