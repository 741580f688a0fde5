// Drives the networking layer against the sandbox and exposes plain results on
// `window.networkingHarness`; each piece starts only when the test asks for it.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { v4 as uuidV4 } from 'uuid';
import { loadRuntimeSettings } from '../../src/platform/index.ts';
import {
  Api,
  AppSigner,
  MqttPushService,
  MqttStatusDetector,
  NetworkSettings,
  RequestProxy,
  StatisticsManager,
  TopicStatus,
  WebSocketClient,
  apiTypesFromBaseUrls,
  securitySettings,
  type Result,
} from '../../src/networking/index.ts';
import { gatewaySigning } from '../../src/networking/testing/index.ts';

/**
 * Turns calls made from a test into requests, crash reports, an MQTT subscription and a quote
 * socket, and hands the results back as plain objects and arrays. Runtime settings are loaded once
 * and shared as a promise. The request proxy is configured from them behind `ready`, which a test
 * has to await before it makes requests. Pushed messages, errors, socket states and frames collect
 * in arrays on the harness object and are not cleared between calls.
 */
type Json = Record<string, unknown>;
/**
 * Discriminated by `ok`. A missing code or msg is null and not undefined, so the keys survive JSON
 * serialisation.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; type: string; code: string | null; msg: string | null };

interface Harness {
  ready: Promise<void>;
  call(apiType: string, path: string, options?: { data?: Json; parameters?: Json; headers?: Record<string, string> }): Promise<Outcome>;
  signedEcho(secret: string): Promise<Outcome>;
  reportCrash(crash: string): Promise<{ queued: number }>;
  mqttSubscribe(topic: string): Promise<void>;
  mqttMessages: string[];
  /** Failures the MQTT service reported instead of throwing. */
  mqttErrors: string[];
  /** Opens the quote stream with `token` in its address, so the test can drop just this connection. */
  startQuoteSocket(token: string): void;
  socketStates: string[];
  socketFrames: string[];
}

declare global {
  interface Window {
    networkingHarness: Harness;
  }
}

/** Tells the harness of every status the push service posts. */
class WatchedMqttStatus extends MqttStatusDetector {
  onPost: (() => void) | undefined;

  /**
   * The base class handles the status first, so the callback runs after it. Posts made before
   * onPost is set simply pass through.
   */
  override postStream(value: boolean): void {
    super.postStream(value);
    this.onPost?.();
  }
}

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One class serves both reply styles: `raw` switches off the standard envelope, and `accepts` then
 * decides which bare replies count as a success.
 */
class JsonApi extends Api<Json> {
  constructor(
    readonly apiType: string,
    readonly path: string,
    raw = false,
  ) {
    super();
    this.standardEnvelope = !raw;
  }

  /**
   * Keeps the payload an object whatever the reply holds: [1, 2] becomes { list: [1, 2] }, while
   * an object passes unchanged.
   */
  formatter(payload: Json | unknown[]): Json {
    return Array.isArray(payload) ? { list: payload } : payload;
  }

  /**
   * Applies to raw replies only, and an array or null is refused even there.
   */
  override accepts(value: unknown): boolean {
    return !this.standardEnvelope && isMap(value);
  }
}

function outcome(result: Result<Json>): Outcome {
  if (result.isSuccess) return { ok: true, value: result.success };
  const { type, code, msg } = result.failure;
  return { ok: false, type, code: code ?? null, msg: msg ?? null };
}

const settings = loadRuntimeSettings();
const baseUrls = async () => (await settings).baseUrls;

const ready = settings.then((loaded) => {
  RequestProxy.instance.initSetting(
    new NetworkSettings({
      apiTypes: apiTypesFromBaseUrls(loaded.baseUrls),
      // Requests of the `zt` type get the signing interceptor; the other types go out without one.
      interceptors: (apiType) => (apiType === 'zt' ? [gatewaySigning()] : []),
    }),
  );
});

const harness: Harness = {
  ready,
  async call(apiType, path, options = {}) {
    const api = new JsonApi(apiType, path);
    api.data = options.data;
    api.parameters = options.parameters;
    api.customHeaders = { ...options.headers };
    return outcome(await api.request());
  },
  // The secret is encrypted before it enters the body, and the `decrypt` parameter names the body
  // field that holds it. The call uses `zt`, so the request is signed too, and raw mode takes the
  // reply without an envelope.
  async signedEcho(secret) {
    const api = new JsonApi('zt', '/sandbox/signed_echo', true);
    api.parameters = { decrypt: 'password' };
    api.data = { account: '8001', password: await AppSigner.encrypt(secret) };
    return outcome(await api.request());
  },
  async reportCrash(crash) {
    const manager = new StatisticsManager({
      url: `${(await baseUrls()).main}/velmologs`,
      env: 'e2e',
      signKey: securitySettings().reportSignKey,
    });
    await manager.reportCrash(crash);
    // Counted after the report has settled, so the number reflects what that attempt left in the
    // queue.
    return { queued: await manager.queuedCount() };
  },
  mqttMessages: [],
  mqttErrors: [],
  async mqttSubscribe(topic) {
    const mqtt = (await settings).mqtt as { host: string; port: number; deviceSalt: string };
    const status = new WatchedMqttStatus();
    // Declared outside the promise because the service's error callback is built first. Until the
    // promise assigns it, an error is recorded but rejects nothing.
    let failed: ((error: Error) => void) | undefined;
    const service = new MqttPushService({
      statusDetector: status,
      reportException: (error) => {
        harness.mqttErrors.push(JSON.stringify(error));
        failed?.(new Error(harness.mqttErrors.join('; ')));
      },
    });
    // The broker's acknowledgement of the subscription makes the service post a status.
    const subscribed = new Promise<void>((resolve, reject) => {
      failed = reject;
      // Set before connecting so that no post is missed. A post need not concern this topic, hence
      // the look at the topic's own status.
      status.onPost = () => {
        if (service.topics.get(topic)?.status === TopicStatus.subscribed) resolve();
      };
    });
    service.initWithServerAndPort(mqtt.host, String(mqtt.port), false);
    // The password is a hash over this same name followed by the salt, so both must come from one
    // string. The UUID gives every call its own name.
    const userName = `wealth_device-${uuidV4()}`;
    await service.connect(userName, bytesToHex(sha256(utf8ToBytes(userName + mqtt.deviceSalt))));
    // Must come before the await below: without a subscription there is no acknowledgement, and
    // the promise would stay pending.
    service.subscribe(topic, (_topic, text) => harness.mqttMessages.push(text));
    await subscribed;
  },
  socketStates: [],
  socketFrames: [],
  // Returns at once; the socket opens when the settings arrive, and progress shows in
  // socketStates. The token is escaped for the query, so "a&b" travels as "a%26b" and does not
  // start a second parameter.
  startQuoteSocket(token) {
    void baseUrls().then(
      (urls) =>
        new WebSocketClient({
          url: `${urls.bondQuoteWs ?? ''}?Vorq-Auth=${encodeURIComponent(token)}`,
          heartBeatMessage: () => '{"command":0,"heartBeat":"heartBeat"}',
          onError: () => {},
          onMessage: (frame) => harness.socketFrames.push(new TextDecoder().decode(frame)),
          onStateChanged: (state) => harness.socketStates.push(state),
        }),
    );
  },
};

window.networkingHarness = harness;
