import { describe, expect, it, vi } from 'vitest';
import { messagePushAgainstSandbox } from '../../../../sandbox/test_support/message_push.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { ViewContext } from '../../../framework/view/index.ts';
import { Completer } from '../../../primitives/index.ts';
import { NoticeLocation, noticeLocations, type MsgModel, type RevokeMessage } from '../models/index.ts';
import type { MessageRepo } from './message_repo.ts';
import { locationTopicPrefix, revokeTopic } from './message_repo_impl.ts';
import { MessageRepoOnDemand } from './message_repo_on_demand.ts';

const world = messagePushAgainstSandbox();
/**
 * The repository builds its location topic from its current locale, so these pushes arrive only
 * while that locale is zh_cn.
 */
const zhCnTopic = `${locationTopicPrefix}zh_cn`;
const slots = (repo: MessageRepo) => Object.fromEntries(noticeLocations.map((l) => [l, repo.getSystemNotice(l).value?.messageCode]));
const emptySlots = { WATCH_LIST: undefined, POSITION: undefined, WHOLE: undefined, ACCOUNT_LOGIN: undefined };

/** A stand-in whose repository the sandbox's world makes once the test paints the frame. */
function standIn(): { repo: MessageRepoOnDemand; paint: () => void; loads: () => number } {
  const frame = new Completer();
  let loads = 0;
  const repo = new MessageRepoOnDemand(
    new ViewContext(ViewContext.root),
    async () => {
      // Counted before the repository is made, so an attempt that fails would count too.
      loads++;
      return world.makeRepo();
    },
    frame.promise,
  );
  // The count is handed out as a function because a plain number here would stay at 0.
  return { repo, paint: () => frame.complete(), loads: () => loads };
}

describe('the message repository the root provides', () => {
  it('makes no repository before the first frame; then shows its slots and count and hands over listeners and calls', async () => {
    const { repo, paint, loads } = standIn();
    const received: (MsgModel | RevokeMessage)[] = [];
    repo.addMessageListener((_topic, record) => received.push(record));
    const seen: (string | undefined)[] = [];
    repo.getSystemNotice(NoticeLocation.watchList).listen((notice) => seen.push(notice?.messageCode));
    // Not awaited yet: the promise settles only after paint(), so awaiting it here would hang the
    // test.
    const fetched = repo.fetchSystemNotices();
    // A round trip of the event loop: still nothing made, nothing shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads()).toBe(0);
    expect([slots(repo), repo.getUnreadMessageCount().value]).toEqual([emptySlots, 0]);

    paint();
    expect(await fetched).toBe(true);
    expect(loads()).toBe(1);
    // One notice may fill several slots, as N-20240601 does. ACCOUNT_LOGIN stays empty, which
    // leaves it free to prove the push below.
    expect(slots(repo)).toEqual({ WATCH_LIST: 'N-20240601', POSITION: 'N-20240602', WHOLE: 'N-20240601', ACCOUNT_LOGIN: undefined });
    // The repository's own start fetches too; every fetch sets the slot again.
    expect([...new Set(seen)]).toEqual([undefined, 'N-20240601']);

    // The repository never opens the push connection itself. The test connects, then waits for
    // both subscriptions, since a publish sent before them could be missed.
    await world.connectAsDevice();
    await world.subscribed(zhCnTopic);
    await world.subscribed(revokeTopic);
    await world.broker().publish(zhCnTopic, JSON.stringify({ id: 'N-1', messageCode: 'N-1', type: 'WEALTH_SYSTEM_NOTIFICATION', title: '通知', extras: { showLocations: ['ACCOUNT_LOGIN'] } }));
    await vi.waitFor(() => expect(repo.getSystemNotice(NoticeLocation.accountLogin).value?.messageCode).toBe('N-1'));
    // No wait is needed: the repository tells its listeners before it places the notice, so a
    // filled slot means the record was already received.
    expect(received.map((record) => (record as MsgModel).messageCode)).toEqual(['N-1']);
  });

  it('a listener removed before the first frame never hears a push; one added after it goes straight to the repository', async () => {
    const { repo, paint } = standIn();
    const early: unknown[] = [];
    const late: unknown[] = [];
    // The trailing call runs the returned remover at once, while the listener is still only held
    // for later.
    repo.addMessageListener((_topic, record) => early.push(record))();
    paint();
    await repo.loaded;
    repo.addMessageListener((_topic, record) => late.push(record));
    await world.connectAsDevice();
    await world.subscribed(zhCnTopic);
    // Without extras the notice goes to no slot, yet listeners still hear it.
    await world.broker().publish(zhCnTopic, JSON.stringify({ id: 'N-2', messageCode: 'N-2', type: 'WEALTH_SYSTEM_NOTIFICATION', title: '通知' }));
    // The late listener's record proves the push was delivered; without this wait, the empty early
    // list would prove nothing.
    await vi.waitFor(() => expect(late).toHaveLength(1));
    expect(early).toEqual([]);
  });

  it('a repository that does not load is logged; the calls answer false and the slots stay empty', async () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    try {
      // The frame promise is already resolved, so loading starts without a paint.
      const repo = new MessageRepoOnDemand(new ViewContext(ViewContext.root), () => Promise.reject(new Error('the chunk did not load')), Promise.resolve());
      expect(await repo.fetchSystemNotices()).toBe(false);
      expect(await repo.fetchUnreadMessageCount({ force: true })).toBe(false);
      expect(slots(repo)).toEqual(emptySlots);
      expect(error).toHaveBeenCalledWith('MessageRepo', expect.objectContaining({ message: 'The message repository did not load; no notices or counts this run' }));
    } finally {
      error.mockRestore();
    }
  });

  it('gone before the first frame, it makes no repository', async () => {
    const { repo, paint, loads } = standIn();
    repo.dispose();
    paint();
    // Disposal must still let loaded settle, with undefined, so that whoever awaits it does not
    // hang.
    expect(await repo.loaded).toBeUndefined();
    expect(loads()).toBe(0);
  });
});
