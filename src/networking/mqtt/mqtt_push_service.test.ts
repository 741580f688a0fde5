// @vitest-environment node
// (jsdom's WebSocket mixes two realms' Event classes; under node MQTT.js speaks over `ws`.)
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { mqttBroker } from '../../../sandbox/peers/mqtt_broker.ts';
import { userTopicOf, type MqttStandIn } from '../../../sandbox/push/mqtt_stand_in.ts';
import { Logger } from '../../framework/logger/index.ts';
import { createMemoryPreferences } from '../../platform/storage/index.ts';
import { accountState } from '../../../sandbox/account/index.ts';
import { MqttPushService, MqttStatusDetector, TopicStatus, pushLoginRefusals, type MqttPushServiceDeps } from './index.ts';

const tagTopic = '/wealthApp/notifications/tags/location_language_zh_cn';
const revokeTopic = '/wealthApp/notifications/revoke/tags';
const userTopic = userTopicOf;

let sb: Sandbox;
let broker: MqttStandIn;
/**
 * Services made by makeService, kept so that the clean-up can end their connections.
 */
const services: MqttPushService[] = [];

// A new sandbox and broker for each test keep counts such as refusedLogins from carrying over; the
// clean-up's own refused logins would otherwise add to them.
beforeEach(async () => {
  sb = await startSandbox();
  broker = mqttBroker(sb);
});

// Empty credentials differ from those a test used, so connect drops the live client before it
// tries again. The sandbox closes last because the broker has to be up to refuse that login, and
// splice(0) leaves the list empty for the next test.
afterEach(async () => {
  // The service is never shut down; a login the broker refuses ends its connection and reconnects.
  for (const service of services.splice(0)) await service.connect('', '');
  await sb.close();
});

/**
 * Returns a service that is initialised but not yet connected. The given deps are spread last, so
 * a test can replace a single default; the status detector is a new one instead of the shared one.
 */
function makeService(deps: Partial<MqttPushServiceDeps> = {}): MqttPushService {
  const service = new MqttPushService({
    preferences: createMemoryPreferences(),
    deviceIdentifier: () => 'device-0001',
    reportException: () => {},
    statusDetector: new MqttStatusDetector(),
    ...deps,
  });
  // A missing host or port becomes the empty text, on which initWithServerAndPort throws, so a
  // wrong sandbox setup fails here and not later as a timeout.
  const urls = sb.settings.baseUrls as Record<string, string>;
  service.initWithServerAndPort(urls.mqttHost ?? '', urls.mqttPort ?? '', false);
  services.push(service);
  return service;
}

/**
 * The password is the hex SHA-256 of the user name followed by the broker's salt. The pair is
 * spread straight into connect.
 */
function deviceLogin(uuid = '6f1c2d3e-0000-4000-8000-000000000001'): [string, string] {
  const userName = `wealth_device-${uuid}`;
  return [userName, bytesToHex(sha256(utf8ToBytes(userName + broker.deviceSalt)))];
}

function statuses(service: MqttPushService): Record<string, TopicStatus> {
  return Object.fromEntries([...service.topics].map(([topic, entry]) => [topic, entry.status]));
}

/**
 * Polls because the broker's acknowledgement of a subscription may arrive after connect has
 * resolved. A topic absent from the table fails the check too.
 */
async function allSubscribed(service: MqttPushService, topics: string[]): Promise<void> {
  await vi.waitFor(() => {
    for (const topic of topics) expect(service.topics.get(topic)?.status).toBe(TopicStatus.subscribed);
  });
}

describe('MqttPushService against the sandbox broker', () => {
  test('topics subscribed before the connection go out when it is accepted; payloads reach every callback in order', async () => {
    const service = makeService();
    const seen: string[] = [];
    service.subscribe(tagTopic, (topic, text) => seen.push(`a ${topic} ${text}`));
    // The service catches and logs this error and goes on with the next callback; the "b" entry
    // expected below depends on that.
    service.subscribe(tagTopic, () => {
      throw new Error('a broken callback');
    });
    service.subscribe(tagTopic, (_topic, text) => seen.push(`b ${text}`));
    service.subscribe(revokeTopic, (_topic, text) => seen.push(`revoke ${text}`));
    expect(statuses(service)).toEqual({ [tagTopic]: TopicStatus.beforeSubscribe, [revokeTopic]: TopicStatus.beforeSubscribe });

    await service.connect(...deviceLogin());
    await allSubscribed(service, [tagTopic, revokeTopic]);
    await broker.publish(tagTopic, '{"title":"通知"}');
    await broker.publish(revokeTopic, 'r1');
    // The tag payload leaves two entries, as the throwing callback adds none, and the revoke
    // payload leaves one: three in total.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual([`a ${tagTopic} {"title":"通知"}`, 'b {"title":"通知"}', 'revoke r1']);
  });

  test('a device login is refused a user topic, which waits for the next connection', async () => {
    const service = makeService();
    service.subscribe(userTopic('S-1'), () => {});
    service.subscribe(tagTopic, () => {});
    await service.connect(...deviceLogin());
    await allSubscribed(service, [tagTopic]);
    // On connection both topics are marked subscribing in one pass. With the tag topic already
    // subscribed, beforeSubscribe here comes from the refusal and is not left over from before the
    // connection.
    await vi.waitFor(() => expect(service.topics.get(userTopic('S-1'))?.status).toBe(TopicStatus.beforeSubscribe));
  });

  test('disposing one callback keeps the topic; disposing the last unsubscribes it at the broker', async () => {
    const service = makeService();
    const first: string[] = [];
    const second: string[] = [];
    const a = service.subscribe(tagTopic, (_t, text) => first.push(text));
    const b = service.subscribe(tagTopic, (_t, text) => second.push(text));
    await service.connect(...deviceLogin());
    await allSubscribed(service, [tagTopic]);
    const clientId = broker.acceptedClientIds.at(-1) ?? '';
    // Two callbacks share one table entry, so the broker holds a single subscription for the
    // topic.
    expect(broker.subscriptionsOf(clientId)).toEqual([tagTopic]);

    await a.dispose();
    await broker.publish(tagTopic, 'one');
    // Callbacks run in the order they were added, so once the second has the payload, an empty
    // first list shows that the disposed callback was really skipped.
    await vi.waitFor(() => expect(second).toEqual(['one']));
    expect(first).toEqual([]);
    expect(broker.subscriptionsOf(clientId)).toEqual([tagTopic]);

    await b.dispose();
    // The topic leaves the table before dispose resolves, while the broker learns of it over the
    // network; only the second check needs polling.
    expect(service.topics.has(tagTopic)).toBe(false);
    await vi.waitFor(() => expect(broker.subscriptionsOf(clientId)).toEqual([]));
  });

  test('unchanged credentials keep the connection; a new password reconnects and subscribes every topic again', async () => {
    broker.addSession('12345678', 'S-1');
    broker.addSession('12345678', 'S-2');
    const service = makeService();
    const seen: string[] = [];
    service.subscribe(tagTopic, (_t, text) => seen.push(text));
    // This topic belongs to session S-2, so the broker refuses it while the service is logged in
    // with S-1.
    service.subscribe(userTopic('S-2'), (_t, text) => seen.push(`user ${text}`));

    await service.connect('wealth_app-12345678', 'S-1');
    await allSubscribed(service, [tagTopic]);
    const accepted = broker.acceptedClientIds.length;
    // Same credentials on an active client: connect returns before it starts an attempt, so the
    // broker accepts no further login.
    await service.connect('wealth_app-12345678', 'S-1');
    expect(broker.acceptedClientIds).toHaveLength(accepted);
    expect(service.topics.get(tagTopic)?.status).toBe(TopicStatus.subscribed);
    expect(service.topics.get(userTopic('S-2'))?.status).toBe(TopicStatus.beforeSubscribe);

    // The changed password resets each topic to beforeSubscribe and drops the old connection, so
    // the new one subscribes both topics, including the one refused before.
    await service.connect('wealth_app-12345678', 'S-2');
    await vi.waitFor(() => expect(broker.acceptedClientIds).toHaveLength(accepted + 1));
    await allSubscribed(service, [tagTopic, userTopic('S-2')]);
    await broker.publish(userTopic('S-2'), 'hello');
    await broker.publish(tagTopic, 'notice');
    await vi.waitFor(() => expect(seen).toEqual(['user hello', 'notice']));
  });

  test.each([
    ['the broker is stopped and started again', async () => {
      await broker.stop();
      await broker.start();
    }],
    ['the connection is cut', async () => {
      // Here the broker stays up and only the connection is lost, unlike the restart above.
      broker.drop();
    }],
  ])('after %s the client reconnects and receives on every topic again', async (_case, disrupt) => {
    const service = makeService();
    const seen: string[] = [];
    service.subscribe(tagTopic, (_t, text) => seen.push(text));
    service.subscribe(revokeTopic, (_t, text) => seen.push(text));
    await service.connect(...deviceLogin());
    await allSubscribed(service, [tagTopic, revokeTopic]);
    const accepted = broker.acceptedClientIds.length;

    await disrupt();
    // The test makes no second connect call, so the new login is the client's own reconnect.
    // Waiting for it first matters: until the client notices the loss, the topics still read
    // subscribed and the next check would pass too early. The longer timeout leaves room for the
    // reconnect delay.
    await vi.waitFor(() => expect(broker.acceptedClientIds.length).toBeGreaterThan(accepted), { timeout: 10000 });
    await allSubscribed(service, [tagTopic, revokeTopic]);
    await broker.publish(tagTopic, 'after');
    await broker.publish(revokeTopic, 'revoked');
    await vi.waitFor(() => expect(seen).toEqual(['after', 'revoked']));
  });

  test('a payload that is not UTF-8 is reported with the user topic masked and reaches no callback; the next one is delivered', async () => {
    const session = 'SESSION-abcdef0123456789';
    broker.addSession('12345678', session);
    const errors: unknown[] = [];
    // The logger is shared, so the callback has to be removed in the finally block or it would go
    // on collecting errors from later tests.
    const remove = Logger.instance.addLogCallback((_tag, args) => errors.push(args.error));
    try {
      const service = makeService();
      const seen: string[] = [];
      service.subscribe(userTopic(session), (_t, text) => seen.push(text));
      await service.connect('wealth_app-12345678', session);
      await allSubscribed(service, [userTopic(session)]);
      // The bytes 0xff and 0xfe cannot occur in UTF-8, so the fatal decoder throws although the
      // braces around them are valid.
      await broker.publish(userTopic(session), new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]));
      await broker.publish(userTopic(session), 'fine');
      // Messages on one topic arrive in the order they were published, so once "fine" is here the
      // broken payload has already been handled and the error count is final.
      await vi.waitFor(() => expect(seen).toEqual(['fine']));
      expect(errors).toHaveLength(1);
      expect(String(errors[0])).toContain('not UTF-8');
      // The last segment of a user topic is derived from the session, so the log may show only its
      // first and last eight characters.
      const digest = userTopic(session).split('/').pop() ?? '';
      expect(String(errors[0])).toContain(`/wealthApp/notifications/users/${digest.slice(0, 8)}****${digest.slice(-8)}`);
      expect(String(errors[0])).not.toContain(digest);
    } finally {
      remove();
    }
  });

  test('a refused login is reported with the account masked, never thrown; the next connect tries again', async () => {
    broker.addSession('12345678', 'S-1');
    const reports: unknown[] = [];
    const service = makeService({ reportException: (error) => reports.push(error) });
    service.subscribe(tagTopic, () => {});

    await expect(service.connect('wealth_app-12345678', 'wrong-session')).resolves.toBeUndefined();
    // No polling is needed: connect reports the failure before its promise resolves.
    expect(reports).toHaveLength(1);
    const report = reports[0] as Record<string, string>;
    // Of the eight digits in 12345678 only the last four stay readable.
    expect(report.userName).toBe('wealth_app-****5678');
    expect(report.point).toBe('mqttConnectException');
    expect(report.message).toMatch(/refused/i);
    expect(JSON.stringify(report)).not.toContain('wrong-session');

    await service.connect('wealth_app-12345678', 'S-1');
    await allSubscribed(service, [tagTopic]);
  });

  test('a reconnect the broker refuses ends the connection, so a connect with the same login tries again', async () => {
    broker.addSession('12345678', 'S-1');
    const service = makeService();
    const seen: string[] = [];
    service.subscribe(tagTopic, (_t, text) => seen.push(text));
    await service.connect('wealth_app-12345678', 'S-1');
    await allSubscribed(service, [tagTopic]);
    const accepted = broker.acceptedClientIds.length;

    // The sessions go before the connection is cut; in the other order the client could reconnect
    // while its session was still valid.
    broker.clearSessions();
    broker.drop();
    await vi.waitFor(() => expect(broker.refusedLogins).toBe(1), { timeout: 10000 });
    broker.addSession('12345678', 'S-1');
    // The refusal reaches the client a moment after the broker counts it.
    await vi.waitFor(async () => {
      // While the client still counts as connecting, this call returns at once, hence the retries.
      // After the refusal has ended the connection, one call logs in and later ones change
      // nothing, so exactly one more login is accepted.
      await service.connect('wealth_app-12345678', 'S-1');
      expect(broker.acceptedClientIds).toHaveLength(accepted + 1);
    });
    await allSubscribed(service, [tagTopic]);
    await broker.publish(tagTopic, 'back');
    await vi.waitFor(() => expect(seen).toEqual(['back']));
  });

  test('a session the gateway hands to a newer login is let go; the login again with it is refused and told, once', async () => {
    const state = accountState(sb);
    const accountNo = state.addAccount('plain');
    const { session } = state.grantSession(accountNo, Date.now());
    const refused: string[][] = [];
    // The listener receives the user name and password of the refused login. The list of listeners
    // outlives this test, so stop has to run even when a check fails.
    const stop = pushLoginRefusals.add((userName, password) => refused.push([userName, password]));
    try {
      const service = makeService();
      service.subscribe(userTopic(session), () => {});
      await service.connect(`wealth_app-${accountNo}`, session);
      await allSubscribed(service, [userTopic(session)]);

      // A second grant for the same account replaces the first session. The service is not told to
      // connect again, so the single refusal comes from the client's own reconnect.
      state.grantSession(accountNo, Date.now());
      await vi.waitFor(() => expect(refused).toEqual([[`wealth_app-${accountNo}`, session]]), { timeout: 10_000 });
      await vi.waitFor(() => expect(broker.connectedClients).toBe(0));
      expect(broker.refusedLogins).toBe(1);
    } finally {
      stop();
    }
  });

  test('tabs sharing the stored client id each keep their own connection', async () => {
    const shared = createMemoryPreferences();
    // An empty device identifier makes both services fall back to the id kept in the shared
    // preferences, as two tabs of one browser would.
    const tabs = [1, 2].map(() => makeService({ preferences: shared, deviceIdentifier: () => '' }));
    const seen: string[] = [];
    for (const [i, tab] of tabs.entries()) tab.subscribe(tagTopic, (_t, text) => seen.push(`${i} ${text}`));
    for (const tab of tabs) await tab.connect(...deviceLogin());
    for (const tab of tabs) await allSubscribed(tab, [tagTopic]);

    const stored = shared.getString(MqttPushService.clientIdKey) ?? '';
    expect(stored).toMatch(/^[0-9a-f-]{36}$/);
    const ids = broker.acceptedClientIds.slice(-2);
    // Each instance appends its own suffix to the stored id, giving two different client ids with
    // a common start.
    expect(ids.every((id) => id.startsWith(`${stored}-`))).toBe(true);
    expect(new Set(ids).size).toBe(2);

    await broker.publish(tagTopic, 'both');
    // The two connections deliver independently, so the entries are sorted before they are
    // compared.
    await vi.waitFor(() => expect(seen.sort()).toEqual(['0 both', '1 both']));
    // Had both used the same client id, the second login would have pushed the first off the
    // broker and left one client.
    expect(broker.connectedClients).toBe(2);
  });
});

test('an empty host or port is refused and leaves the service uninitialised', () => {
  // Built directly and not through makeService: the clean-up calls connect on the collected
  // services, and that throws on one without a client.
  const service = new MqttPushService({ preferences: createMemoryPreferences() });
  expect(() => service.initWithServerAndPort('', '1883', false)).toThrow('mqttHost or mqttPort 不能为空');
  expect(() => service.initWithServerAndPort('127.0.0.1', '', false)).toThrow('mqttHost or mqttPort 不能为空');
  expect(service.initialized).toBe(false);
  // subscribe needs the client at once and throws synchronously, even though the topic could have
  // waited in the table for a connection.
  expect(() => service.subscribe(tagTopic, () => {})).toThrow('MqttPushService is used before initWithServerAndPort');
});
