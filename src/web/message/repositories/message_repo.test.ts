/*
 * Runs the message repository against a sandbox server and broker and checks what its users can
 * observe: the notice slots, the unread count and badge, the subscribed topics and the records
 * handed to listeners. A test seeds `world`, builds a repository, connects as a device or a user
 * where pushes matter, and fires login events itself. Pushes and events are handled after the call
 * that caused them returns, so their effects are polled with `vi.waitFor`, while the repository's
 * own calls are awaited directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { messagePaths, userTopic as userTopicOfSession } from '../../../../sandbox/message/index.ts';
import { messagePushAgainstSandbox } from '../../../../sandbox/test_support/message_push.ts';
import { Logger, LogLevel } from '../../../framework/logger/index.ts';
import { L10nProvider, Locale } from '../../../l10n/index.ts';
import { TessaCacheManager } from '../../../networking/index.ts';
import { TopicStatus } from '../../../networking/mqtt/index.ts';
import { Completer } from '../../../primitives/index.ts';
import { MessageAPIServiceImpl, MsgModel, NoticeLocation, noticeLocations, type MessageRepoImpl, type RevokeMessage } from '../index.ts';
import { closedNoticeKey } from './closed_notices.ts';
import { locationTopicPrefix, revokeTopic, userTopicPrefix } from './message_repo_impl.ts';

const world = messagePushAgainstSandbox();
const zhCnTopic = `${locationTopicPrefix}zh_cn`;

/**
 * Without `showLocations` the record has no `extras` at all, which is a different case from an
 * empty list. The parameter is unknown so that a test can also pass a bare text where a list
 * belongs.
 */
function notice(messageCode: string, showLocations?: unknown, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: messageCode, messageCode, type: 'WEALTH_SYSTEM_NOTIFICATION', title: `通知 ${messageCode}`, ...(showLocations === undefined ? {} : { extras: { showLocations } }), ...more };
}

/**
 * A string goes out as it is, which lets a test send broken JSON; anything else is serialized
 * first.
 */
const publish = (topic: string, payload: unknown) => world.broker().publish(topic, typeof payload === 'string' ? payload : JSON.stringify(payload));
/** The request layer answers an equal request from its cache for 5 s; these steps come later. */
const laterThanTheResponseCache = () => TessaCacheManager.instance.cacheInterceptor.clear();
/**
 * An empty place appears as undefined under its key, so one `toEqual` checks all four places
 * together.
 */
const slots = (repo: MessageRepoImpl) => Object.fromEntries(noticeLocations.map((l) => [l, repo.getSystemNotice(l).value?.messageCode]));

/** A repository whose push topics are subscribed on a device connection, and its received records. */
async function listeningRepo(): Promise<{ repo: MessageRepoImpl; received: (MsgModel | RevokeMessage)[] }> {
  // The listener is added before the connection is made, so it misses no record. Both topics must
  // be subscribed before this returns, because a test publishes right afterwards and the broker
  // delivers a plain message only to those already subscribed.
  const repo = world.makeRepo();
  const received: (MsgModel | RevokeMessage)[] = [];
  repo.addMessageListener((_topic, record) => received.push(record));
  await world.connectAsDevice();
  await world.subscribed(zhCnTopic);
  await world.subscribed(revokeTopic);
  return { repo, received };
}

/** The four calls, counted as the repository makes them. */
class CountingApi extends MessageAPIServiceImpl {
  /**
   * Each count goes up before the real call is made, so it shows what the repository asked for,
   * even when the request then fails.
   */
  readonly counts = { notices: 0, unread: 0, read: 0, language: 0 };
  override getSystemNotices() {
    this.counts.notices++;
    return super.getSystemNotices();
  }
  override getUnreadMessageCount() {
    this.counts.unread++;
    return super.getUnreadMessageCount();
  }
  override setSystemNoticeAsRead(code: string) {
    this.counts.read++;
    return super.setSystemNoticeAsRead(code);
  }
}

describe('notice slots', () => {
  it('a pushed notice fills exactly the places its showLocations name; an unknown key or no extras changes nothing', async () => {
    // With no notices on the server, whatever fills a slot below came from a push.
    world.state().notices = {};
    const { repo, received } = await listeningRepo();
    // A fetch replaces all four slots, so it has to be finished before the first push; a late
    // reply would wipe what the push had placed.
    await repo.fetchSystemNotices();
    await publish(zhCnTopic, notice('N-1', ['WATCH_LIST', 'WHOLE']));
    await vi.waitFor(() => expect(slots(repo)).toEqual({ WATCH_LIST: 'N-1', POSITION: undefined, WHOLE: 'N-1', ACCOUNT_LOGIN: undefined }));
    await publish(zhCnTopic, notice('N-2', ['NOWHERE']));
    await publish(zhCnTopic, notice('N-3'));
    // A bare text names no place even when it equals a valid key: ACCOUNT_LOGIN is filled only by
    // N-5, which sends a list.
    await publish(zhCnTopic, notice('N-4', 'ACCOUNT_LOGIN'));
    await publish(zhCnTopic, notice('N-5', ['ACCOUNT_LOGIN']));
    // N-2 to N-4 change nothing that could be waited for. N-5 is published after them, so once it
    // shows, the earlier ones have been handled and the slots can be compared.
    await vi.waitFor(() => expect(repo.getSystemNotice(NoticeLocation.accountLogin).value?.messageCode).toBe('N-5'));
    expect(slots(repo)).toEqual({ WATCH_LIST: 'N-1', POSITION: undefined, WHOLE: 'N-1', ACCOUNT_LOGIN: 'N-5' });
    // Every readable push reaches the listeners, whatever it names.
    expect(received.map((r) => (r as MsgModel).messageCode)).toEqual(['N-1', 'N-2', 'N-3', 'N-4', 'N-5']);
  });

  it('a fetch replaces all four slots: places the reply leaves out become empty, unknown keys are ignored', async () => {
    const { repo } = await listeningRepo();
    await repo.fetchSystemNotices();
    expect(slots(repo)).toEqual({ WATCH_LIST: 'N-20240601', POSITION: 'N-20240602', WHOLE: 'N-20240601', ACCOUNT_LOGIN: undefined });
    // The seeded reply leaves ACCOUNT_LOGIN empty, so a push fills it first; only then can the
    // next fetch prove that it empties a place its reply does not mention.
    await publish(zhCnTopic, notice('N-7', ['ACCOUNT_LOGIN']));
    await vi.waitFor(() => expect(repo.getSystemNotice(NoticeLocation.accountLogin).value?.messageCode).toBe('N-7'));

    world.state().notices = { WATCH_LIST: notice('N-8'), ELSEWHERE: notice('N-9') };
    // Without this the second fetch would get the first reply again and N-8 would not appear.
    laterThanTheResponseCache();
    const seen: (string | undefined)[] = [];
    repo.getSystemNotice(NoticeLocation.position).listen((n) => seen.push(n?.messageCode));
    expect(await repo.fetchSystemNotices()).toBe(true);
    expect(slots(repo)).toEqual({ WATCH_LIST: 'N-8', POSITION: undefined, WHOLE: undefined, ACCOUNT_LOGIN: undefined });
    // The first entry is the current value, replayed on listening; the second is the fetch
    // emptying the place. There is no further event in between.
    expect(seen).toEqual(['N-20240602', undefined]);
  });

  it('closing empties every place of the notice, for later fetches, pushes and a new repository too; 30 stored codes become 16', async () => {
    const { repo } = await listeningRepo();
    await repo.fetchSystemNotices();
    await repo.closeSystemNotice('N-20240601');
    // N-20240601 stood at two places and leaves both with one call, because closing goes by
    // message code and not by place.
    expect(slots(repo)).toMatchObject({ WATCH_LIST: undefined, POSITION: 'N-20240602', WHOLE: undefined });
    expect(await world.cache().getStringList(closedNoticeKey)).toEqual(['N-20240601']);

    // The spy is set after the first close, so it sees only the repeated one, where
    // `saveClosedNotice` finds the code in the list and returns before writing.
    const writes = vi.spyOn(world.cache(), 'setStringList');
    await repo.closeSystemNotice('N-20240601');
    expect(writes).not.toHaveBeenCalled();

    laterThanTheResponseCache();
    await repo.fetchSystemNotices();
    expect(slots(repo)).toMatchObject({ WATCH_LIST: undefined, POSITION: 'N-20240602', WHOLE: undefined });
    // The place holds N-20240602 at this point. A push of a closed notice still takes the place it
    // names, but as empty, so the older notice does not stay.
    await publish(zhCnTopic, notice('N-20240601', ['POSITION']));
    await vi.waitFor(() => expect(repo.getSystemNotice(NoticeLocation.position).value).toBeUndefined());

    const reloaded = world.makeRepo();
    // The new repository fetches by itself. Waiting for POSITION shows that its reply has been
    // applied; only then does an empty watchlist place mean that the stored code was honoured.
    await vi.waitFor(() => expect(reloaded.getSystemNotice(NoticeLocation.position).value?.messageCode).toBe('N-20240602'));
    expect(reloaded.getSystemNotice(NoticeLocation.watchList).value).toBeUndefined();

    const thirty = Array.from({ length: 30 }, (_, i) => `C-${i}`);
    await world.cache().setStringList(closedNoticeKey, thirty);
    await repo.closeSystemNotice('C-new');
    // The list has reached its limit of 30, so C-15 to C-29 are kept and the new code is added: 15
    // + 1 = 16 entries, oldest first.
    expect(await world.cache().getStringList(closedNoticeKey)).toEqual([...thirty.slice(15), 'C-new']);
  });

  it('deprecating empties the places without remembering; none does nothing', async () => {
    const repo = world.makeRepo();
    await repo.fetchSystemNotices();
    await repo.deprecateSystemNotice(undefined);
    await repo.deprecateSystemNotice('N-20240602');
    expect(slots(repo)).toMatchObject({ WATCH_LIST: 'N-20240601', POSITION: undefined });
    laterThanTheResponseCache();
    await repo.fetchSystemNotices();
    // The notice returns with the next reply, unlike a closed one, because deprecating stores no
    // code.
    expect(slots(repo)).toMatchObject({ POSITION: 'N-20240602' });
  });
});

describe('the unread count', () => {
  it('unforced within 300000 ms of the last success sends nothing, forced sends, and a failure does not restart the period', async () => {
    world.login();
    const repo = world.makeRepo();
    const start = Date.now();
    // Only `Date` is faked. The requests to the sandbox still need real timers to complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    expect(await repo.fetchUnreadMessageCount()).toBe(true);
    expect(repo.getUnreadMessageCount().value).toBe(3);
    const sent = () => world.calls(messagePaths.unread);
    expect(sent()).toBe(1);

    vi.setSystemTime(start + 299_999);
    expect(await repo.fetchUnreadMessageCount({ force: false })).toBe(false);
    expect(sent()).toBe(1);
    // A forced call ignores the period but, when it succeeds, starts it anew: from here it counts
    // from start + 299,999.
    expect(await repo.fetchUnreadMessageCount({ force: true })).toBe(true);
    expect(sent()).toBe(2);

    // Measured from the success at start + 299999, not from this failure.
    const session = world.account()!;
    world.logout();
    vi.setSystemTime(start + 400_000);
    expect(await repo.fetchUnreadMessageCount()).toBe(false);
    world.login(session.accountNo);
    // 599,998 - 299,999 = 299,999 ms, one short of the period. A millisecond later the full
    // 300,000 are reached and the call goes out. Had the failure at 400,000 restarted the period,
    // nothing would be sent before start + 700,000.
    vi.setSystemTime(start + 599_998);
    expect(await repo.fetchUnreadMessageCount({ force: false })).toBe(false);
    vi.setSystemTime(start + 599_999);
    expect(await repo.fetchUnreadMessageCount({ force: false })).toBe(true);
    // The three requests are the first, the forced and the last one; the logged-out attempt sent
    // none.
    expect(sent()).toBe(3);
  });

  it('is fetched once at a time: calls while one is under way share one more after it', async () => {
    world.login();
    const repo = world.makeRepo();
    // The repository's start-up work must be over before the baseline is taken, or its own
    // requests could be counted among those of the flood.
    await repo.started;
    const sent = () => world.calls(messagePaths.unread);
    const before = sent();
    const calls = Array.from({ length: 2_000 }, () => repo.fetchUnreadMessageCount({ force: true }));
    expect(await Promise.all(calls)).toEqual(calls.map(() => true));
    // The first call sends at once, and the other 1,999 arrive while it is under way and share a
    // single follow-up: 2 requests for 2,000 calls. The follow-up is needed because the count may
    // have changed after the first request was answered by the server.
    expect(sent()).toBe(before + 2);
    // Once both are answered, the next call is sent at once, alone.
    expect(await repo.fetchUnreadMessageCount({ force: true })).toBe(true);
    expect(sent()).toBe(before + 3);
  });

  it('a flood of account pushes while a count is under way sends one more request, and the count ends as the server has it', async () => {
    const account = world.login();
    // Holds the first unread call until the flood has arrived.
    const first = new Completer<void>();
    const api = new (class extends MessageAPIServiceImpl {
      override async getUnreadMessageCount() {
        // Every call waits on the same completer. Once it is completed the wait ends immediately,
        // so the follow-up request is not held.
        await first.promise;
        return super.getUnreadMessageCount();
      }
    })();
    const repo = world.makeRepo(api);
    await world.connectAsUser();
    world.fireLogin(true);
    const topic = userTopicOfSession(account.tradeSession!);
    await world.subscribed(topic);
    const received: MsgModel[] = [];
    repo.addMessageListener((_t, r) => r instanceof MsgModel && received.push(r));
    await Promise.all(Array.from({ length: 1_000 }, (_, i) => world.broker().publish(topic, JSON.stringify({ messageCode: `A-${i}`, type: 'WEALTH_ACCOUNT_NOTIFICATION' }))));
    await vi.waitFor(() => expect(received).toHaveLength(1_000));
    // The server's count changes while the first call is still held, after all pushes have
    // arrived, so the 9 has to come from a request made after the flood.
    world.state().unread.set(account.accountNo, [{ unreadCount: 9 }]);
    first.complete();
    await vi.waitFor(() => expect(repo.getUnreadMessageCount().value).toBe(9));
    // Each of the thousand pushes asks for a refresh, yet two requests are enough: the held one
    // and one for all that came meanwhile.
    await vi.waitFor(() => expect(world.calls(messagePaths.unread)).toBe(2));
  });

  it('a login event with a session subscribes the MD5 user topic; one without drops it and sets the count and the badge to 0', async () => {
    const account = world.login();
    const repo = world.makeRepo();
    const received: MsgModel[] = [];
    repo.addMessageListener((_t, r) => r instanceof MsgModel && received.push(r));
    await world.connectAsUser();
    world.fireLogin(true);
    const userTopic = userTopicOfSession(account.tradeSession!);
    // The sandbox derives the topic from the session on its own, so this also checks that both
    // sides agree on the prefix.
    expect(userTopic.startsWith(userTopicPrefix)).toBe(true);
    await world.subscribed(userTopic);
    const clientId = world.broker().acceptedClientIds.at(-1) ?? '';
    // The service's own record of a topic and the broker's subscription are separate; this asks
    // the broker, under the client id of the latest connection.
    await vi.waitFor(() => expect(world.broker().subscriptionsOf(clientId)).toContain(userTopic));
    expect(await repo.fetchUnreadMessageCount()).toBe(true);
    expect(repo.getUnreadMessageCount().value).toBe(3);
    await vi.waitFor(() => expect(world.badge().count).toBe(3));

    // An account message refreshes the count.
    world.state().unread.set(account.accountNo, [{ unreadCount: 4 }]);
    await world.broker().publish(userTopic, JSON.stringify({ messageCode: 'A-1', type: 'WEALTH_ACCOUNT_NOTIFICATION', title: '到账' }));
    await vi.waitFor(() => expect([repo.getUnreadMessageCount().value, world.badge().count]).toEqual([4, 4]));
    expect(received.map((r) => r.messageCode)).toEqual(['A-1']);

    world.logout();
    // Ending the session and announcing it are two steps in this setup: the repository reacts to
    // the event and then finds no session.
    world.fireLogin(false);
    await vi.waitFor(() => expect(world.broker().subscriptionsOf(clientId)).not.toContain(userTopic));
    expect(world.service().topics.has(userTopic)).toBe(false);
    await vi.waitFor(() => expect([repo.getUnreadMessageCount().value, world.badge().count]).toEqual([0, 0]));
    // The badge has been set to several values by now (3, 4 and 0), but whether the platform
    // supports badges was asked only once.
    expect(world.badge().supportQueries).toBe(1);
  });

  it('a read mark is sent once, the count is fetched 300 ms after it, and a new login lets the mark be sent again', async () => {
    world.login();
    const api = new CountingApi();
    const repo = world.makeRepo(api);
    await repo.started;
    // Timers are faked only after start-up, so that the delay of 300 ms can be stepped through
    // exactly: nothing at 299, one fetch at 300. `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const unreadBefore = api.counts.unread;
    expect(await repo.setSystemNoticeAsRead('N-20240601')).toBe(true);
    expect(world.state().readMarks.get('80000001')).toEqual(['N-20240601']);
    vi.advanceTimersByTime(299);
    expect(api.counts.unread).toBe(unreadBefore);
    vi.advanceTimersByTime(1);
    expect(api.counts.unread).toBe(unreadBefore + 1);
    vi.useRealTimers();
    // Marking the seeded notice took one off the account's unread notices.
    await vi.waitFor(() => expect(repo.getUnreadMessageCount().value).toBe(2));

    // The repeated mark answers true from memory without a call, and an empty code is refused with
    // false, so the number of read calls stays at 1.
    expect(await repo.setSystemNoticeAsRead('N-20240601')).toBe(true);
    expect(await repo.setSystemNoticeAsRead('')).toBe(false);
    expect(api.counts.read).toBe(1);

    world.fireLogin(true);
    // The login event is handled asynchronously, so an early attempt may still be answered from
    // memory and leave the count at 1. The block is retried until the forgotten mark is sent as
    // the second call.
    await vi.waitFor(async () => {
      expect(await repo.setSystemNoticeAsRead('N-20240601')).toBe(true);
      expect(api.counts.read).toBe(2);
    });
  });

  it('logged out, the count, the read mark and the language send nothing and fail; the notices are fetched', async () => {
    const repo = world.makeRepo();
    expect(await repo.fetchUnreadMessageCount()).toBe(false);
    expect(await repo.setSystemNoticeAsRead('N-20240601')).toBe(false);
    expect(await repo.setClientLanguage('zh_cn')).toBe(false);
    expect(await repo.fetchSystemNotices()).toBe(true);
    // The three calls that need an account are refused before anything is sent, not rejected by
    // the server.
    expect([messagePaths.unread, messagePaths.markRead, messagePaths.language].map(world.calls)).toEqual([0, 0, 0]);
    // The exact number is left open because the repository also fetches the notices on its own
    // when it starts.
    expect(world.calls(messagePaths.announce)).toBeGreaterThan(0);
    expect(repo.getUnreadMessageCount().value).toBe(0);
  });
});

describe('topics', () => {
  it('a locale change from zh_CN to zh_HK uploads language_zh_hk, moves the location topic and refetches the notices', async () => {
    world.login();
    const repo = world.makeRepo();
    await world.connectAsUser();
    await world.subscribed(zhCnTopic);
    await repo.fetchSystemNotices();
    expect(repo.getSystemNotice(NoticeLocation.watchList).value?.title).toBe('系统维护通知');

    // Clearing the cache comes before the locale change, since the change itself triggers the
    // refetch and there is no later moment to do it.
    laterThanTheResponseCache();
    L10nProvider.shared.setLocale(Locale.zhHK);
    const zhHkTopic = `${locationTopicPrefix}zh_hk`;
    await world.subscribed(zhHkTopic);
    // The title in traditional characters can come only from a new reply, so it proves the refetch
    // as well as the language it was made in.
    await vi.waitFor(() => expect(repo.getSystemNotice(NoticeLocation.watchList).value?.title).toBe('系統維護通知'));
    expect(world.state().languages.get('80000001')).toBe('language_zh_hk');
    expect(world.service().topics.has(zhCnTopic)).toBe(false);
    const clientId = world.broker().acceptedClientIds.at(-1) ?? '';
    await vi.waitFor(() => expect(world.broker().subscriptionsOf(clientId)).toContain(zhHkTopic));
    // The old topic has to go as well; otherwise pushes in the former language would still reach
    // the slots.
    expect(world.broker().subscriptionsOf(clientId)).not.toContain(zhCnTopic);
  });

  it('a device login cannot subscribe a user topic', async () => {
    const account = world.login();
    world.makeRepo();
    await world.connectAsDevice();
    world.fireLogin(true);
    // The location topic shows that the connection is up and takes subscriptions, so the user
    // topic's missing subscription is not just a matter of time.
    await world.subscribed(zhCnTopic);
    const userTopic = userTopicOfSession(account.tradeSession!);
    // The login event does register the topic with the service, but it stays in the state before
    // subscription.
    await vi.waitFor(() => expect(world.service().topics.get(userTopic)?.status).toBe(TopicStatus.beforeSubscribe));
    const clientId = world.broker().acceptedClientIds.at(-1) ?? '';
    expect(world.broker().subscriptionsOf(clientId)).not.toContain(userTopic);
  });

  it('hostile payloads are dropped or kept as text, without error reports, and later pushes still arrive', async () => {
    const errors: string[] = [];
    const remove = Logger.instance.addLogCallback((tag, args) => errors.push(`${tag} ${String(args.error ?? args.message)}`), LogLevel.error);
    try {
      const { received } = await listeningRepo();
      const long = '长'.repeat(10_000);
      const html = '<img src=x onerror="window.hacked=1"><b>粗体</b>';
      // The first six payloads yield no record: some are not valid JSON, and the others, `{}`
      // included, are not accepted as a message. Only H-1, H-2 and H-3 get through.
      for (const payload of ['not json', 'null', '{}', '[1,2]', '"text"', '{"messageCode":', `{"messageCode":"H-1","title":1e400,"id":${'9'.repeat(400)}}`, JSON.stringify({ messageCode: 'H-2', title: html }), JSON.stringify({ messageCode: 'H-3', title: long })]) {
        await publish(zhCnTopic, payload);
      }
      await world.broker().publish(zhCnTopic, new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]));
      // A bare text as `messageCode` makes `RevokeMessage.fromJson` throw, so this push is
      // dropped; the next one has a list and passes.
      await publish(revokeTopic, '{"messageCode":"R-1"}');
      await publish(revokeTopic, '{"messageCode":["R-2"]}');
      // Three messages and the revocation of R-2 make four. R-2 is published last, so its arrival
      // also shows that the unreadable pushes did not stop the later ones.
      await vi.waitFor(() => expect(received).toHaveLength(4));
      const [huge, tagged, lengthy, revoke] = received as [MsgModel, MsgModel, MsgModel, RevokeMessage];
      // 1e400 is beyond a double, so converting it gives Infinity and that word becomes the title.
      // The id is an integer literal and keeps all 400 digits, because it is never converted.
      expect([huge.title, huge.id]).toEqual(['Infinity', '9'.repeat(400)]);
      // Markup and length are left as received; the record holds the title as plain text.
      expect([tagged.title, lengthy.title]).toEqual([html, long]);
      expect(revoke.messageCode).toEqual(['R-2']);
      // Only the push service's own report of the bytes that are not UTF-8.
      expect(errors.filter((e) => !e.includes('not UTF-8'))).toEqual([]);
    } finally {
      remove();
    }
  });
});
