import { findDataProvider } from '../../../../framework/controller/index.ts';
import { LiveViewModel } from '../../../../framework/live_states/index.ts';
import type { ViewContext } from '../../../../framework/view/index.ts';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../../../platform/index.ts';
import type { StreamSubscription } from '../../../../primitives/index.ts';
import { NoticeLocation, type MsgModel } from '../../models/index.ts';
import { MessageRepo } from '../../repositories/message_repo.ts';
import { NoticeDialogMixin, appNavigator, type NavigatorSource } from './notice_dialog_mixin.tsx';

/** The settings both notice views share: the place whose notice they show. */
export interface BaseNoticeBarWidget {
  readonly location: NoticeLocation;
}

/** What a notice view model works with; the app's own by default, tests put theirs in. */
export interface NoticeBarDeps {
  readonly lifecycle: AppLifecycle;
  readonly navigator: NavigatorSource;
}

export const appNoticeBarDeps: NoticeBarDeps = { lifecycle: appLifecycle, navigator: appNavigator };

// The repository's calls are not awaited; a failed one changes nothing here and is tried again at the next trigger.
const ignore = (): void => undefined;

/**
 * Follows one location's notice slot: marks a notice read once it is on screen, withdraws one
 * that has left its display window when the view comes on screen or the app returns with it on
 * screen, and opens, updates and closes the notice dialog.
 */
export abstract class BaseNoticeBarVM<P extends BaseNoticeBarWidget = BaseNoticeBarWidget> extends NoticeDialogMixin(LiveViewModel<BaseNoticeBarWidget>) {
  messageRepo: MessageRepo | undefined;
  noticeSubscription: StreamSubscription | undefined;
  isVisible = false;
  readonly poppedMessageCodes = new Set<string>();
  private _removeLifecycle: (() => void) | undefined;

  constructor(private readonly _deps: NoticeBarDeps = appNoticeBarDeps) {
    super();
  }

  protected get navigator(): NavigatorSource {
    return this._deps.navigator;
  }

  override get widget(): P {
    return super.widget as P;
  }

  /** The notice the view holds now. */
  protected abstract get heldNotice(): MsgModel | undefined;

  abstract onNoticeMessageChange(notice: MsgModel | undefined): void;

  override init(): void {
    super.init();
    this.messageRepo = findDataProvider(this.context, MessageRepo);
    this._listen(this.widget.location);
    this._removeLifecycle = this._deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  override didUpdateWidget(oldWidget: BaseNoticeBarWidget): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.location === this.widget.location) return;
    this.noticeSubscription?.cancel();
    this._listen(this.widget.location);
  }

  override dispose(): void {
    this.noticeSubscription?.cancel();
    this.noticeSubscription = undefined;
    this._removeLifecycle?.();
    this._removeLifecycle = undefined;
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.isVisible) return;
    this._checkAndMark();
  }

  onWidgetVisibleChange(visible: boolean): void {
    if (visible === this.isVisible) return;
    this.isVisible = visible;
    this._checkAndMark();
  }

  // The notice held now is marked read also when it is being withdrawn, whenever the empty slot arrives.
  private _checkAndMark(): void {
    const held = this.heldNotice;
    this._checkInvalidMsg();
    this.trySetSystemNoticeAsRead(held?.messageCode);
  }

  _checkInvalidMsg(): void {
    const notice = this.heldNotice;
    if (!this.isVisible || !notice || notice.isInDisplayTime()) return;
    this.messageRepo?.deprecateSystemNotice(notice.messageCode).catch(ignore);
  }

  trySetSystemNoticeAsRead(messageCode: string | undefined): void {
    if (messageCode === undefined || !this.isVisible || !this.messageRepo) return;
    this.messageRepo.setSystemNoticeAsRead(messageCode).catch(ignore);
  }

  handleNoticeMessageDialog(notice: MsgModel | undefined, previous: MsgModel | undefined): void {
    if (notice?.messageCode === previous?.messageCode && notice?.id === previous?.id) return;
    if (this.widget.location !== NoticeLocation.accountLogin || !notice) {
      this.tryDismissMessageDialog();
      return;
    }
    if (notice.isActivePop()) {
      if (this.poppedMessageCodes.has(notice.messageCode)) return;
      this.poppedMessageCodes.add(notice.messageCode);
      void this.tryShowOrUpdateDialog(this.context, notice);
      return;
    }
    this.tryDismissMessageDialog();
  }

  onNoticeBarTap(context: ViewContext, notice: MsgModel): void {
    this.trySetSystemNoticeAsRead(notice.messageCode);
    void this.tryShowOrUpdateDialog(context, notice);
  }

  closeNotice(notice: MsgModel): void {
    this.messageRepo?.closeSystemNotice(notice.messageCode).catch(ignore);
  }

  private _listen(location: NoticeLocation): void {
    this.noticeSubscription = this.messageRepo?.getSystemNotice(location).listen((notice) => this.onNoticeMessageChange(notice));
  }
}
