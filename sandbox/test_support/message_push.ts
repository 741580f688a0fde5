import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { SessionAccount } from '../../src/app/config/session_account.ts';
import { EventBus } from '../../src/core/index.ts';
import { Event, EventManagerMaster } from '../../src/framework/controller/index.ts';
import { BrelmCache } from '../../src/framework/storage/index.ts';
import { ViewContext } from '../../src/framework/view/index.ts';
import { L10nProvider } from '../../src/l10n/index.ts';
import { MqttPushService, MqttStatusDetector, TopicStatus } from '../../src/networking/mqtt/index.ts';
import { FakeAppBadge, setAppBadge } from '../../src/platform/index.ts';
import { createMemoryPreferences } from '../../src/platform/storage/index.ts';
import { MessageAPIServiceImpl, MessageRepoImpl, type MessageAPIService } from '../../src/web/message/index.ts';
import { messageState, type MessageState } from '../message/index.ts';
import { mqttBroker } from '../peers/mqtt_broker.ts';
import { devicePassword, type MqttStandIn } from '../push/mqtt_stand_in.ts';
import type { Sandbox } from '../sandbox.ts';
import { sessionRequestsAgainstSandbox } from './session_requests.ts';

/** The device identifier of the tests' push client. */
export const testDeviceId = 'device-0001';

/** Everything a test of the message layer works with, made anew for each test. */
export interface MessagePushWorld {
  sandbox(): Sandbox;
  broker(): MqttStandIn;
  state(): MessageState;
  /** The push service, set up with the sandbox's broker and not connected yet. */
  service(): MqttPushService;
  readonly events: () => EventManagerMaster;
  readonly bus: () => EventBus;
  readonly badge: () => FakeAppBadge;
  readonly cache: () => BrelmCache;
  /** The account logged in now: requests carry its session. */
  account(): SessionAccount | undefined;
  login(accountNo?: string): SessionAccount;
  logout(): void;
  /** Fires the login event as the account provider does. */
  fireLogin(isLogin: boolean): void;
  connectAsDevice(): Promise<void>;
  connectAsUser(): Promise<void>;
  makeRepo(api?: MessageAPIService): MessageRepoImpl;
  /** Waits until the service holds the topic subscribed at the broker. */
  subscribed(topic: string): Promise<void>;
  /** Requests of a path that reached the message service. */
  calls(path: string): number;
}

/**
 * The message layer against a sandbox of the describe block's own: the app's network settings
 * with a logged-in account when the test says so, a push service of each test's own on the
 * sandbox's broker, a global cache, a fake badge and fresh event channels.
 */
export function messagePushAgainstSandbox(): MessagePushWorld {
  const session = sessionRequestsAgainstSandbox();
  let service: MqttPushService | undefined;
  let events = new EventManagerMaster();
  let bus = new EventBus();
  let badge = new FakeAppBadge();
  let cache = new BrelmCache();
  let account: SessionAccount | undefined;
  let boxes = 0;
  const repos: MessageRepoImpl[] = [];

  beforeEach(async () => {
    const urls = session.sandbox().settings.baseUrls as Record<string, string>;
    service = new MqttPushService({
      preferences: createMemoryPreferences(),
      deviceIdentifier: () => testDeviceId,
      reportException: () => {},
      statusDetector: new MqttStatusDetector(),
    });
    service.initWithServerAndPort(urls.mqttHost ?? '', urls.mqttPort ?? '', false);
    events = new EventManagerMaster();
    bus = new EventBus();
    badge = new FakeAppBadge();
    setAppBadge(badge);
    cache = new BrelmCache();
    await cache.setUp(`message_test_${++boxes}`);
    account = undefined;
    // The locale holder of the request headers and of the repository; its changes reach the bus.
    L10nProvider.debugReset(createMemoryPreferences());
    L10nProvider.shared.setLocaleChangeEventSink((event) => bus.fire(event));
  });
  afterEach(async () => {
    vi.useRealTimers();
    for (const repo of repos.splice(0)) repo.dispose();
    // The service is never shut down; a login the broker refuses ends its connection.
    await service?.connect('', '');
  });

  const world: MessagePushWorld = {
    sandbox: () => session.sandbox(),
    broker: () => mqttBroker(session.sandbox()),
    state: () => messageState(session.sandbox()),
    service: () => service!,
    events: () => events,
    bus: () => bus,
    badge: () => badge,
    cache: () => cache,
    account: () => account,
    login(accountNo = '80000001') {
      account = session.login(accountNo);
      return account;
    },
    logout() {
      account = undefined;
      session.logout();
    },
    fireLogin(isLogin) {
      void events.fire(new Event('user_event_login', { isLogin }));
    },
    async connectAsDevice() {
      const userName = `wealth_device-${testDeviceId}`;
      await service!.connect(userName, devicePassword(userName, world.broker().deviceSalt));
    },
    async connectAsUser() {
      const current = account!;
      await service!.connect(`wealth_app-${current.accountNo}`, current.tradeSession ?? '');
    },
    makeRepo(api = new MessageAPIServiceImpl()) {
      const repo = new MessageRepoImpl(new ViewContext(ViewContext.root), {
        api,
        push: async () => service!,
        accountSession: () => account?.tradeSession ?? undefined,
        events,
        bus,
        locale: () => L10nProvider.shared.localeLowCaseString,
        globalCache: () => cache,
      });
      repos.push(repo);
      return repo;
    },
    async subscribed(topic) {
      await vi.waitFor(() => expect(service!.topics.get(topic)?.status).toBe(TopicStatus.subscribed));
    },
    calls: (path) => messageState(session.sandbox()).calls.get(path) ?? 0,
  };
  return world;
}
