import { AppUtils, MainNames, userLoginEventName, type EventBus } from '../../../core/index.ts';
import { Controller, findDataProvider, type Event, type Subscription } from '../../../framework/controller/index.ts';
import { LiveViewModel } from '../../../framework/live_states/index.ts';
import { Logger, StackTrace } from '../../../framework/logger/index.ts';
import { L10nProvider } from '../../../l10n/index.ts';
import { EventMessage, ExceptionMessage, maskString } from '../../../networking/index.ts';
import { appLifecycle, clock, type AppLifecycle, type AppLifecycleState } from '../../../platform/index.ts';
import type { StreamSubscription } from '../../../primitives/index.ts';
import { GlobalRefreshEvent, type OverlayHandle } from '../../../widgets/index.ts';
import { WebViewPostMessageEvent } from '../../web_view/web_view_post_message_event.ts';
import { MsgType, RevokeMessage } from '../models/index.ts';
import { MessageRepo, type MessageListener } from '../repositories/message_repo.ts';
import { loadPushModule, sharedPushService, type PushService } from '../repositories/push_topics.ts';
import { currentAccount, type AccountView } from '../../current_account.ts';
import { pushCredentials } from '../utils/push_credentials.ts';
import { RecentCodes } from '../utils/recent_codes.ts';
import { MessageFloating } from './message_floating/message_floating.ts';

const tag = 'RemoteMessage';
const revokeTag = 'CF-->Revoke';
/** The banner title of an account message without one. */
export const defaultBannerTitle = 'durov';
export const revokeStatisticName = 'message_revoke_in_banner';
/**
 * How many handled revocation codes are remembered: a revocation repeated after that many
 * newer codes is handled again, which costs one more fetch.
 */
export const handledRevokeCodesLimit = 4096;

/** The message list a tapped banner opens, by the message's kind. */
export function messageCenterPath(type: MsgType): string {
  const routes = MainNames.router;
  if (type === MsgType.account_notification) return routes.messageCenterAccount;
  if (type === MsgType.system_notification) return routes.messageCenterNotice;
  return routes.messageCenter;
}

export interface RemoteMessageProps {
  /** The overlay banners go into, as the view found it last. */
  readonly overlay: () => OverlayHandle;
  readonly deps?: RemoteMessageDeps | undefined;
}

/** What the layer works with; the app's own by default, tests put theirs in. */
export interface RemoteMessageDeps {
  readonly push: () => Promise<PushService>;
  /** The account provider's account, or none. */
  readonly account: () => AccountView | undefined;
  readonly lifecycle: AppLifecycle;
  readonly events: { listen(name: string, listener: (event: Event) => unknown): Subscription };
  readonly bus: EventBus;
  /** The current locale as lower-case text ("zh_cn"). */
  readonly locale: () => string;
  /** Pushes a route; settles when its page closes, fails when the push is refused. */
  readonly open: (path: string) => Promise<unknown>;
  /** Runs once the first frame has been drawn; returns the cancel. */
  readonly afterFirstFrame: (run: () => void) => () => void;
}

export const appRemoteMessageDeps = (): RemoteMessageDeps => ({
  push: sharedPushService,
  account: currentAccount,
  lifecycle: appLifecycle,
  events: Controller.instance.event,
  bus: AppUtils.instance.eventBus,
  locale: () => L10nProvider.shared.localeLowCaseString,
  open: (path) => Controller.instance.push(path),
  afterFirstFrame: (run) => clock.requestFrame(run),
});

function reportException(error: unknown): void {
  const stack = StackTrace.fromError(error);
  new ExceptionMessage({ tag, error: String(error) }, stack.toString()).report().catch((cause: unknown) => Logger.warn(tag, `exception statistic not queued: ${String(cause)}`));
}

/**
 * The remote-message layer's model: it connects the push connection with the user's
 * credentials, follows the app's foreground state, shows account messages as a banner while
 * in the foreground, acts on revocations once per login period and opens a tapped message.
 */
export class RemoteMessageVM extends LiveViewModel<RemoteMessageProps> {
  private _repo: MessageRepo | undefined;
  private _state: AppLifecycleState;
  /** Revoked codes handled since the last login event, the most recent few thousand. */
  private readonly _handledRevokeCodes = new RecentCodes(handledRevokeCodesLimit);
  private _removeLifecycle: (() => void) | undefined;
  private _cancelFrame: (() => void) | undefined;
  private _loginSubscription: Subscription | undefined;
  private _refreshSubscription: StreamSubscription | undefined;
  private _removeMessageListener: (() => void) | undefined;
  private _connectAttempts = 0;

  constructor(private readonly _deps: RemoteMessageDeps = appRemoteMessageDeps()) {
    super();
    // A browser may start the app in a background tab.
    this._state = _deps.lifecycle.state;
  }

  override init(): void {
    super.init();
    this._repo = findDataProvider(this.context, MessageRepo);
    this._removeLifecycle = this._deps.lifecycle.subscribe((state) => this._didChangeAppLifecycleState(state));
    this._cancelFrame = this._deps.afterFirstFrame(() => this._afterFirstFrame());
  }

  override dispose(): void {
    this._cancelFrame?.();
    this._removeLifecycle?.();
    this._loginSubscription?.dispose();
    this._refreshSubscription?.cancel();
    // The repository outlives this view model: a later one must not find this listener there.
    this._removeMessageListener?.();
    this._cancelFrame = this._removeLifecycle = this._removeMessageListener = undefined;
    super.dispose();
  }

  private _afterFirstFrame(): void {
    this._cancelFrame = undefined;
    void this._connectPushService();
    this._loginSubscription = this._deps.events.listen(userLoginEventName, (event) => this._onLogin(event));
    const repo = this._repo;
    if (!repo) return;
    void repo.fetchUnreadMessageCount({ force: true });
    this._removeMessageListener = repo.addMessageListener(this._onMessage);
    this._refreshSubscription = this._deps.bus.on(GlobalRefreshEvent).listen(() => void repo.fetchSystemNotices());
  }

  private async _connectPushService(): Promise<void> {
    // The device's credentials take a moment to gather; a login meanwhile must not be overtaken.
    const attempt = ++this._connectAttempts;
    try {
      const account = this._deps.account();
      const [credentials, service, { maskUserName }] = await Promise.all([pushCredentials(account), this._deps.push(), loadPushModule()]);
      if (attempt !== this._connectAttempts) return;
      const shownAccount = account ? maskString(account.accountNo) || account.accountNo : 'null';
      Logger.debug(tag, `connect mqtt service, isLogin:${credentials.isLogin}, accountNo: ${shownAccount}, userName:${maskUserName(credentials.userName)}`);
      await service.connect(credentials.userName, credentials.password);
    } catch (error) {
      Logger.error(tag, new Error('The push connection was not started', { cause: error }));
    }
  }

  private _didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._state = state;
    if (state !== 'resumed') return;
    void this._repo?.fetchSystemNotices();
    void this._repo?.fetchUnreadMessageCount({ force: false });
  }

  private _onLogin(event: Event): void {
    Logger.debug(tag, `login event:${event.toString()}`);
    void this._connectPushService();
    void this._repo?.fetchUnreadMessageCount({ force: true });
    void this._repo?.setClientLanguage(this._deps.locale());
    this._handledRevokeCodes.clear();
  }

  private readonly _onMessage: MessageListener = (_topic, record) => {
    if (this._state !== 'resumed') return;
    try {
      if (record instanceof RevokeMessage) {
        if (record.messageCode.length > 0) this._handleRevoke(record.messageCode);
      } else if (record.type === MsgType.account_notification) {
        const type = record.type;
        MessageFloating.show(record.content ?? '', this.widget.overlay(), () => void this._openMessage(type), record.title ?? defaultBannerTitle);
      }
    } catch (error) {
      reportException(error);
    }
  };

  private _handleRevoke(codes: readonly string[]): void {
    try {
      const kept = codes.filter((code) => {
        if (this._handledRevokeCodes.has(code)) return false;
        this._handledRevokeCodes.add(code);
        return true;
      });
      if (kept.length === 0) return;
      const listed = `[${kept.join(', ')}]`;
      Logger.debug(revokeTag, `Processing revoke ids: ${listed}`);
      void this._repo?.fetchUnreadMessageCount({ force: true });
      // The withdrawn notices leave at once; the refetch asks the server, not the response cache.
      void this._repo?.revokeSystemNotices(kept);
      this._deps.bus.fire(new WebViewPostMessageEvent(JSON.stringify({ message: 'revokeMessage', ids: kept.join(',') })));
      new EventMessage(revokeStatisticName, '系统消息被撤回', { revokedIds: listed }).report().catch((error: unknown) => Logger.warn(revokeTag, `handling error: ${String(error)}`));
    } catch (error) {
      Logger.warn(revokeTag, `handling error: ${String(error)}`);
    }
  }

  /** Opens the message list of the kind and, once it closes, fetches the count again. */
  private async _openMessage(type: MsgType): Promise<void> {
    try {
      await this._deps.open(messageCenterPath(type));
    } catch (error) {
      reportException(error);
      return;
    }
    void this._repo?.fetchUnreadMessageCount({ force: true });
  }
}

