import { seedUnread, noticeCategory, noticeLanguages, seedNotices, type NoticeLanguage } from './seed_messages.ts';

type Json = Record<string, unknown>;

/** What the broker's message service holds; `reset` puts back the seeded state. */
export class MessageState {
  /** The notice answer set by a control (any JSON, sent as the result); none serves the seeds. */
  notices: unknown = undefined;
  /** Each account's unread summary list, as it is sent. */
  readonly unread = new Map<string, unknown[]>();
  /** The language each account uploaded last. */
  readonly languages = new Map<string, string>();
  /** The codes each account marked read, in order. */
  readonly readMarks = new Map<string, string[]>();
  /** Requests per path that reached the service, refused ones included. */
  readonly calls = new Map<string, number>();

  call(path: string): void {
    this.calls.set(path, (this.calls.get(path) ?? 0) + 1);
  }

  /** The notice answer for a request in the language (zh_cn when the language is not one of the broker's). */
  noticesFor(language: string | undefined): unknown {
    if (this.notices !== undefined) return this.notices;
    const known = noticeLanguages.find((l) => l === language?.toLowerCase());
    return seedNotices[known ?? ('zh_cn' satisfies NoticeLanguage)];
  }

  unreadOf(accountNo: string): unknown[] {
    let list = this.unread.get(accountNo);
    if (!list) this.unread.set(accountNo, (list = (seedUnread[accountNo] ?? []).map((entry) => ({ ...entry }))));
    return list;
  }

  /** Marks the code read for the account; a first mark takes one off its unread notices. */
  markRead(accountNo: string, messageCode: string): void {
    let marks = this.readMarks.get(accountNo);
    if (!marks) this.readMarks.set(accountNo, (marks = []));
    if (marks.includes(messageCode)) return;
    marks.push(messageCode);
    const notices = this.unreadOf(accountNo).find((entry): entry is Json => (entry as Json | null)?.category === noticeCategory);
    if (notices && typeof notices.unreadCount === 'number' && notices.unreadCount > 0) notices.unreadCount -= 1;
  }

  toJson(): Json {
    return {
      languages: Object.fromEntries(this.languages),
      readMarks: Object.fromEntries(this.readMarks),
      calls: Object.fromEntries(this.calls),
    };
  }

  reset(): void {
    this.notices = undefined;
    for (const map of [this.unread, this.languages, this.readMarks, this.calls]) map.clear();
  }
}
