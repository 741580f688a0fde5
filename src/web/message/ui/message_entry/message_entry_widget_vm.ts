import { MainNames } from '../../../../core/index.ts';
import { Controller, findDataProvider } from '../../../../framework/controller/index.ts';
import { LiveData, LiveViewModel, type ViewModelClass } from '../../../../framework/live_states/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import type { StreamSubscription } from '../../../../primitives/index.ts';
import { MessageRepo } from '../../repositories/message_repo.ts';

const tag = 'MessageEntry';

/** The entry's live value: the unread count, 0 at first. */
export function MessageEntryWidgetVMStates<B extends ViewModelClass>(Base: B) {
  abstract class States extends Base {
    private _unreadCount: LiveData<number> | undefined;

    get unreadCount(): LiveData<number> {
      return (this._unreadCount ??= new LiveData(0, this.owner));
    }
  }
  return States;
}

/** Opens a route; settles when its page closes, fails when the push is refused. */
export type OpenRoute = (path: string) => Promise<unknown>;

export interface MessageEntryProps {
  readonly open?: OpenRoute;
}

const appOpen: OpenRoute = (path) => Controller.instance.push(path);

/** The message-centre entry: follows the repository's unread count and refetches it when the message centre closes. */
export class MessageEntryWidgetVM extends MessageEntryWidgetVMStates(LiveViewModel<MessageEntryProps>) {
  messageRepo: MessageRepo | undefined;
  private _subscription: StreamSubscription | undefined;

  override init(): void {
    super.init();
    this.messageRepo = findDataProvider(this.context, MessageRepo);
    this._subscription = this.messageRepo?.getUnreadMessageCount().listen((count) => (this.unreadCount.value = count));
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    super.dispose();
  }

  /** Opens the message centre; once it closes, the count is fetched (forced) for what was read there. */
  async entryMessageCenter(): Promise<void> {
    try {
      await (this.widget.open ?? appOpen)(MainNames.router.messageCenter);
    } catch (error) {
      // Refused, for instance when the login page was left without logging in: nothing to refetch.
      Logger.debug(tag, `message center not opened: ${String(error)}`);
      return;
    }
    await this.messageRepo?.fetchUnreadMessageCount({ force: true });
  }
}
