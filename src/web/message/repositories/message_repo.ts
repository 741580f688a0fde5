import { DataProvider, type ProviderData } from '../../../framework/controller/index.ts';
import type { StreamSubscription } from '../../../primitives/index.ts';
import type { MsgModel, NoticeLocation, RevokeMessage } from '../models/index.ts';

/** A value whose new listener receives the current value at once, then every later one. */
export interface ReplayStream<T> {
  readonly value: T;
  listen(listener: (value: T) => void): StreamSubscription;
}

/** Receives the topic and the record of every readable notice and revocation push. */
export type MessageListener = (topic: string, record: MsgModel | RevokeMessage) => void;

/** The repository keeps no data of the provider kind: its state lives in its streams. */
export class MessageRepoData implements ProviderData {
  toJson(): Record<string, unknown> {
    return {};
  }
}

/** The provider name of the message repository, placed at the app's root. */
export const messageRepoProviderName = 'message_repo';

/**
 * The app-wide store of the system notices (one current notice per location) and of the
 * unread-message count. Views read it from the root and treat its absence as nothing to show.
 */
export abstract class MessageRepo extends DataProvider<MessageRepoData> {
  get key(): string {
    return messageRepoProviderName;
  }

  get persistent(): boolean {
    return false;
  }

  dataFactory(): MessageRepoData {
    return new MessageRepoData();
  }

  /** The location's slot: its current notice, or none. */
  abstract getSystemNotice(location: NoticeLocation): ReplayStream<MsgModel | undefined>;

  /** Refetches every slot; true when the call succeeded. */
  abstract fetchSystemNotices(): Promise<boolean>;

  /** The user closed the notice: it is remembered and leaves every slot that shows it. */
  abstract closeSystemNotice(messageCode: string): Promise<void>;

  /**
   * The notices were withdrawn: they leave their slots at once, and the slots are fetched again
   * from the server, past the response cache; true when that fetch succeeded.
   */
  abstract revokeSystemNotices(messageCodes: readonly string[]): Promise<boolean>;

  /** The notice left its display window: it leaves its slots, unremembered. */
  abstract deprecateSystemNotice(messageCode: string | undefined): Promise<void>;

  abstract setSystemNoticeAsRead(messageCode: string): Promise<boolean>;

  /**
   * Unforced, it sends nothing within 300000 ms of the last successful fetch. At most one fetch
   * is under way: calls meanwhile share one more, sent after it.
   */
  abstract fetchUnreadMessageCount(options?: { force?: boolean }): Promise<boolean>;

  abstract getUnreadMessageCount(): ReplayStream<number>;

  /** Uploads "language_" followed by the text. */
  abstract setClientLanguage(language: string): Promise<boolean>;

  /** Adds a listener of every readable push; the result removes it. */
  abstract addMessageListener(listener: MessageListener): () => void;
}
