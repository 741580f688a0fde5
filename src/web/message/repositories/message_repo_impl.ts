import { AppUtils, userLoginEventName, type EventBus } from '../../../core/index.ts';
import { Controller, type Event, type Subscription } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { BrelmCache } from '../../../framework/storage/index.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import { L10nProvider, LocaleChangeEvent } from '../../../l10n/index.ts';
import { md5Hex } from '../../../networking/index.ts';
import { AppBadgeUtil, clock, type TimerHandle } from '../../../platform/index.ts';
import { ReplayValue, type StreamSubscription } from '../../../primitives/index.ts';
import { MsgModel, MsgType, RevokeMessage, jsonText, noticeLocationOf, noticeLocations, type NoticeLocation } from '../models/index.ts';
import { MessageAPIServiceImpl, type MessageAPIService } from '../services/api/index.ts';
import { currentAccount } from '../../current_account.ts';
import { closedNotices, saveClosedNotice } from './closed_notices.ts';
import { MessageRepo, type MessageListener, type ReplayStream } from './message_repo.ts';
import { pushObject } from './push_payload.ts';
import { sharedPushService, type PushCallback, type PushService } from './push_topics.ts';

const tag = 'MessageRepo';
export const locationTopicPrefix = '/wealthApp/notifications/tags/location_language_';
export const userTopicPrefix = '/wealthApp/notifications/users/';
export const revokeTopic = '/wealthApp/notifications/revoke/tags';
/** An unforced unread fetch within this time of the last successful one sends nothing. */
export const unreadThrottleMs = 300_000;
/** The unread count is fetched again this long after a successful read mark. */
export const readMarkRefetchMs = 300;

/** The unread fetch under way, and the one to send after it when more calls came meanwhile. */
interface UnreadRun {
  readonly running: Promise<boolean>;
  next?: Promise<boolean>;
}

interface TopicHandle {
  readonly topic: string;
  dispose(): Promise<void> | void;
}

/** What the repository works with; the app's own by default, tests put theirs in. */
export interface MessageRepoDeps {
  readonly api: MessageAPIService;
  readonly push: () => Promise<PushService>;
  /** The trade session of the account provider's account, or none. */
  readonly accountSession: () => string | undefined;
  readonly events: { listen(name: string, listener: (event: Event) => unknown): Subscription };
  readonly bus: EventBus;
  /** The current locale as lower-case text ("zh_cn"). */
  readonly locale: () => string;
  /** Throws before the cache manager is set up. */
  readonly globalCache: () => BrelmCache;
}

const appDeps = (): MessageRepoDeps => ({
  api: new MessageAPIServiceImpl(),
  push: sharedPushService,
  accountSession: () => currentAccount()?.tradeSession ?? undefined,
  events: Controller.instance.event,
  bus: AppUtils.instance.eventBus,
  locale: () => L10nProvider.shared.localeLowCaseString,
  globalCache: () => Controller.instance.globalCache,
});

/**
 * The message repository over the push topics (the location topic following the locale, the
 * user topic of the trade session, the revoke topic) and the four message calls. It never
 * connects the push connection itself.
 */
export class MessageRepoImpl extends MessageRepo {
  private readonly _deps: MessageRepoDeps;
  private readonly _slots = new Map<NoticeLocation, ReplayValue<MsgModel | undefined>>(noticeLocations.map((l) => [l, new ReplayValue<MsgModel | undefined>(undefined)]));
  private readonly _unreadCount = new ReplayValue(0);
  /** Codes marked read since the last login event. */
  private readonly _readCodes = new Set<string>();
  private readonly _messageListeners = new Set<MessageListener>();
  private readonly _timers = new Set<TimerHandle>();
  private _lastUnreadFetch: number | undefined;
  private _unreadRun: UnreadRun | undefined;
  private _badgeSupported: Promise<boolean> | undefined;
  private _push: Promise<PushService | undefined> | undefined;
  private _locationTopic: TopicHandle | undefined;
  private _revokeTopic: TopicHandle | undefined;
  private _userTopic: TopicHandle | undefined;
  // Topic moves run one after another, so a fast login and logout end as the last one says.
  private _topicWork: Promise<void> = Promise.resolve();
  private _loginSubscription: Subscription | undefined;
  private _localeSubscription: StreamSubscription | undefined;
  private _disposed = false;
  /** Settles when the construction steps have run. */
  readonly started: Promise<void>;

  constructor(context: ViewContext, deps: Partial<MessageRepoDeps> = {}) {
    super(context);
    this._deps = { ...appDeps(), ...deps };
    this.started = this._start();
  }

  getSystemNotice(location: NoticeLocation): ReplayStream<MsgModel | undefined> {
    return this._slot(location);
  }

  getUnreadMessageCount(): ReplayStream<number> {
    return this._unreadCount;
  }

  /** The trade session of the account provider's account, or none. */
  getAccountSession(): string | undefined {
    return this._deps.accountSession() || undefined;
  }

  addMessageListener(listener: MessageListener): () => void {
    // Each addition is an entry of its own, removed only by its own remover.
    const entry: MessageListener = (topic, record) => listener(topic, record);
    this._messageListeners.add(entry);
    return () => void this._messageListeners.delete(entry);
  }

  async fetchSystemNotices({ fresh = false }: { fresh?: boolean } = {}): Promise<boolean> {
    const result = await this._deps.api.getSystemNotices({ fresh });
    if (result.isFailure) return false;
    const notices = result.success;
    await Promise.all(noticeLocations.map((location) => this._placeUnlessClosed(location, notices.get(location))));
    return true;
  }

  async closeSystemNotice(messageCode: string): Promise<void> {
    await saveClosedNotice(this._deps.globalCache(), messageCode);
    this._emptySlotsOf(messageCode);
  }

  async revokeSystemNotices(messageCodes: readonly string[]): Promise<boolean> {
    for (const code of messageCodes) this._emptySlotsOf(code);
    return this.fetchSystemNotices({ fresh: true });
  }

  async deprecateSystemNotice(messageCode: string | undefined): Promise<void> {
    if (messageCode === undefined) return;
    this._emptySlotsOf(messageCode);
  }

  async setSystemNoticeAsRead(messageCode: string): Promise<boolean> {
    if (messageCode === '') return false;
    if (this._readCodes.has(messageCode)) return true;
    const result = await this._deps.api.setSystemNoticeAsRead(messageCode);
    if (result.isFailure) return false;
    this._readCodes.add(messageCode);
    this._later(readMarkRefetchMs, () => void this.fetchUnreadMessageCount({ force: true }));
    return true;
  }

  fetchUnreadMessageCount({ force = true }: { force?: boolean } = {}): Promise<boolean> {
    const last = this._lastUnreadFetch;
    if (!force && last !== undefined && clock.now() - last < unreadThrottleMs) return Promise.resolve(false);
    // Pushes may come by the thousand: one fetch at a time, and one more for all that came meanwhile.
    const run = this._unreadRun;
    if (!run) return this._startUnreadFetch();
    return (run.next ??= run.running.then(() => this._startUnreadFetch()));
  }

  private _startUnreadFetch(): Promise<boolean> {
    const run: UnreadRun = { running: this._fetchUnread() };
    this._unreadRun = run;
    void run.running.then(() => {
      if (this._unreadRun === run && run.next === undefined) this._unreadRun = undefined;
    });
    return run.running;
  }

  private async _fetchUnread(): Promise<boolean> {
    const now = clock.now();
    try {
      const result = await this._deps.api.getUnreadMessageCount();
      if (result.isFailure) return false;
      this._lastUnreadFetch = now;
      this._setUnreadCount(result.success);
      return true;
    } catch (error) {
      Logger.error(tag, new Error('The unread count was not fetched', { cause: error }));
      return false;
    }
  }

  async setClientLanguage(language: string): Promise<boolean> {
    return (await this._deps.api.setClientLanguage(`language_${language}`)).isSuccess;
  }

  override dispose(): void {
    this._disposed = true;
    this._loginSubscription?.dispose();
    this._localeSubscription?.cancel();
    for (const timer of this._timers) clock.clearTimeout(timer);
    this._timers.clear();
    this._messageListeners.clear();
    this._queueTopics(async () => {
      for (const handle of [this._locationTopic, this._revokeTopic, this._userTopic]) await handle?.dispose();
      this._locationTopic = this._revokeTopic = this._userTopic = undefined;
    });
    super.dispose();
  }

  private async _start(): Promise<void> {
    Logger.debug(tag, 'init');
    const push = this._pushService();
    this._loginSubscription = this._deps.events.listen(userLoginEventName, (event) => this._onLogin(event));
    this._localeSubscription = this._deps.bus.on(LocaleChangeEvent).listen(() => void this._onLocaleChange());
    // Made while a session is held (a remount): the user topic need not wait for the next login.
    if (this.getAccountSession()) this._queueTopics(() => this._followSession());
    this._queueTopics(async () => {
      const service = await push;
      if (!service || this._disposed) return;
      this._locationTopic = service.subscribe(locationTopicPrefix + this._deps.locale(), this._onPush);
      this._revokeTopic = service.subscribe(revokeTopic, this._onRevoke);
    });
    void this.fetchSystemNotices();
    try {
      await AppBadgeUtil.initBadge();
    } catch (error) {
      Logger.warn(tag, `the badge permission was not asked: ${String(error)}`);
    }
  }

  /** The push service, loaded once; none when it cannot be used (logged). */
  private _pushService(): Promise<PushService | undefined> {
    return (this._push ??= this._deps.push().catch((error: unknown) => {
      Logger.error(tag, new Error('The push service is not available; notices come only from fetches', { cause: error }));
      return undefined;
    }));
  }

  private _queueTopics(work: () => Promise<void>): void {
    this._topicWork = this._topicWork.then(work).catch((error: unknown) => Logger.error(tag, new Error('A push topic could not be changed', { cause: error })));
  }

  private readonly _onPush: PushCallback = (topic, payload) => {
    Logger.debug('MqttPushService', `received system msg:${payload}`);
    const json = this._read(topic, payload);
    if (!json) return;
    const message = MsgModel.fromJson(json);
    this._tellListeners(topic, message);
    if (message.type === MsgType.system_notification) this._place(message);
    else if (message.type === MsgType.account_notification) void this.fetchUnreadMessageCount({ force: true });
  };

  private readonly _onRevoke: PushCallback = (topic, payload) => {
    Logger.debug('CF-->MqttPushService', `received system msg:${payload}`);
    const json = this._read(topic, payload);
    if (!json) return;
    let revoke: RevokeMessage;
    try {
      revoke = RevokeMessage.fromJson(json);
    } catch (error) {
      Logger.warn(tag, `an unreadable revocation was dropped: ${String(error)}`);
      return;
    }
    this._tellListeners(topic, revoke);
  };

  /** The payload's object; an unreadable one is dropped here, so no error report is raised for outside input. */
  private _read(topic: string, payload: string): Record<string, unknown> | undefined {
    try {
      return pushObject(payload);
    } catch (error) {
      Logger.warn(tag, `an unreadable push on ${topic.startsWith(userTopicPrefix) ? userTopicPrefix : topic} was dropped: ${String(error)}`);
      return undefined;
    }
  }

  private _tellListeners(topic: string, record: MsgModel | RevokeMessage): void {
    for (const listener of [...this._messageListeners]) {
      try {
        listener(topic, record);
      } catch (error) {
        Logger.error(tag, new Error('A message listener failed', { cause: error }));
      }
    }
  }

  /** A system notice goes to every known place its extras name; a closed one empties them. */
  private _place(message: MsgModel): void {
    const keys = message.extras?.showLocations;
    if (!Array.isArray(keys)) return;
    for (const key of keys) {
      const location = noticeLocationOf(jsonText(key));
      if (location) void this._placeUnlessClosed(location, message);
    }
  }

  private async _placeUnlessClosed(location: NoticeLocation, message: MsgModel | undefined): Promise<void> {
    try {
      const closed = message ? await closedNotices(this._deps.globalCache()) : [];
      this._slot(location).set(message && closed.includes(message.messageCode) ? undefined : message);
    } catch (error) {
      Logger.error(tag, new Error(`The notice of ${location} was not placed: the closed notices cannot be read`, { cause: error }));
    }
  }

  private _emptySlotsOf(messageCode: string): void {
    for (const slot of this._slots.values()) if (slot.value?.messageCode === messageCode) slot.set(undefined);
  }

  private _slot(location: NoticeLocation): ReplayValue<MsgModel | undefined> {
    return this._slots.get(location)!;
  }

  private _setUnreadCount(count: number): void {
    this._unreadCount.set(count);
    void this._showBadge(count);
  }

  private async _showBadge(count: number): Promise<void> {
    try {
      this._badgeSupported ??= AppBadgeUtil.isBadgeSupported().catch(() => false);
      if (!(await this._badgeSupported)) return;
      await (count < 1 ? AppBadgeUtil.removeBadge() : AppBadgeUtil.setBadge(count));
    } catch (error) {
      Logger.warn(tag, `the badge was not updated: ${String(error)}`);
    }
  }

  private _onLogin(event: Event): void {
    Logger.debug(tag, `user login event: ${event.name}, data: ${JSON.stringify(event.data ?? null)}`);
    // Read marks belong to the account that made them; the next account's are its own.
    this._readCodes.clear();
    if (!this.getAccountSession()) this._setUnreadCount(0);
    this._queueTopics(() => this._followSession());
  }

  /** The user topic of the session held now, or none without one. */
  private async _followSession(): Promise<void> {
    const service = await this._pushService();
    const session = this.getAccountSession();
    const topic = session ? userTopicPrefix + md5Hex(session) : undefined;
    // The same session's topic stays as it is: dropping and taking it again at once may leave
    // the broker with the drop last.
    if (topic !== undefined && topic === this._userTopic?.topic) return;
    await this._userTopic?.dispose();
    this._userTopic = undefined;
    if (!service || topic === undefined || this._disposed) return;
    this._userTopic = service.subscribe(topic, this._onPush);
  }

  private async _onLocaleChange(): Promise<void> {
    const locale = this._deps.locale();
    await this.setClientLanguage(locale);
    this._queueTopics(async () => {
      const service = await this._pushService();
      await this._locationTopic?.dispose();
      this._locationTopic = undefined;
      if (service && !this._disposed) this._locationTopic = service.subscribe(locationTopicPrefix + locale, this._onPush);
    });
    await this._topicWork;
    await this.fetchSystemNotices();
    Logger.debug(tag, `locale change : ${locale}`);
  }

  private _later(ms: number, run: () => void): void {
    const timer = clock.setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }
}
