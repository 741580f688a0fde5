import { RootFrame } from '../../../framework/initializer/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import { ReplayValue, type StreamSubscription } from '../../../primitives/index.ts';
import { noticeLocations, type MsgModel, type NoticeLocation } from '../models/index.ts';
import { MessageRepo, type MessageListener, type ReplayStream } from './message_repo.ts';

const tag = 'MessageRepo';

/** The app's repository, made in a later turn from code of its own. */
async function appRepository(context: ViewContext): Promise<MessageRepo> {
  const { MessageRepoImpl } = await import('./message_repo_impl.ts');
  return new MessageRepoImpl(context);
}

/** A stream that mirrors another from now on, without telling its listeners again the value it already has. */
function mirror<T>(source: ReplayStream<T>, target: ReplayValue<T>): StreamSubscription {
  let replay = true;
  return source.listen((value) => {
    const same = replay && value === target.value;
    replay = false;
    if (!same) target.set(value);
  });
}

/**
 * The repository the root provides. Nothing of it shows in the first frame, so the repository's
 * code (its calls, push topics and records) loads once that frame is painted; until then its
 * slots are empty, the count is 0, listeners wait, and the calls wait for it. From then on it
 * hands everything to the loaded repository and shows its slots and count.
 */
export class MessageRepoOnDemand extends MessageRepo {
  private readonly _slots = new Map<NoticeLocation, ReplayValue<MsgModel | undefined>>(noticeLocations.map((l) => [l, new ReplayValue<MsgModel | undefined>(undefined)]));
  private readonly _unreadCount = new ReplayValue(0);
  /** Listeners added before the repository is there, each with the remover it gets once it is. */
  private readonly _waiting = new Map<MessageListener, (() => void) | undefined>();
  private readonly _mirrors: StreamSubscription[] = [];
  private _repo: MessageRepo | undefined;
  private _disposed = false;
  /** The loaded repository; none when it could not be made (logged) or this one is gone. */
  readonly loaded: Promise<MessageRepo | undefined>;

  constructor(context: ViewContext, load: (context: ViewContext) => Promise<MessageRepo> = appRepository, after: Promise<void> = RootFrame.painted) {
    super(context);
    this.loaded = after
      .then(() => (this._disposed ? undefined : load(context)))
      .then(
        (repo) => repo && this._adopt(repo),
        (error: unknown) => {
          Logger.error(tag, new Error('The message repository did not load; no notices or counts this run', { cause: error }));
          return undefined;
        },
      );
  }

  getSystemNotice(location: NoticeLocation): ReplayStream<MsgModel | undefined> {
    return this._slots.get(location)!;
  }

  getUnreadMessageCount(): ReplayStream<number> {
    return this._unreadCount;
  }

  addMessageListener(listener: MessageListener): () => void {
    if (this._repo) return this._repo.addMessageListener(listener);
    // Each addition is an entry of its own, removed only by its own remover.
    const entry: MessageListener = (topic, record) => listener(topic, record);
    this._waiting.set(entry, undefined);
    return () => {
      const remove = this._waiting.get(entry);
      this._waiting.delete(entry);
      remove?.();
    };
  }

  async fetchSystemNotices(): Promise<boolean> {
    return (await this.loaded)?.fetchSystemNotices() ?? false;
  }

  async closeSystemNotice(messageCode: string): Promise<void> {
    await (await this.loaded)?.closeSystemNotice(messageCode);
  }

  async revokeSystemNotices(messageCodes: readonly string[]): Promise<boolean> {
    return (await this.loaded)?.revokeSystemNotices(messageCodes) ?? false;
  }

  async deprecateSystemNotice(messageCode: string | undefined): Promise<void> {
    await (await this.loaded)?.deprecateSystemNotice(messageCode);
  }

  async setSystemNoticeAsRead(messageCode: string): Promise<boolean> {
    return (await this.loaded)?.setSystemNoticeAsRead(messageCode) ?? false;
  }

  async fetchUnreadMessageCount(options?: { force?: boolean }): Promise<boolean> {
    return (await this.loaded)?.fetchUnreadMessageCount(options) ?? false;
  }

  async setClientLanguage(language: string): Promise<boolean> {
    return (await this.loaded)?.setClientLanguage(language) ?? false;
  }

  override dispose(): void {
    this._disposed = true;
    for (const subscription of this._mirrors.splice(0)) subscription.cancel();
    this._waiting.clear();
    this._repo?.dispose();
    this._repo = undefined;
    super.dispose();
  }

  private _adopt(repo: MessageRepo): MessageRepo | undefined {
    if (this._disposed) {
      repo.dispose();
      return undefined;
    }
    this._repo = repo;
    for (const [location, slot] of this._slots) this._mirrors.push(mirror(repo.getSystemNotice(location), slot));
    this._mirrors.push(mirror(repo.getUnreadMessageCount(), this._unreadCount));
    for (const entry of this._waiting.keys()) this._waiting.set(entry, repo.addMessageListener(entry));
    return repo;
  }
}
