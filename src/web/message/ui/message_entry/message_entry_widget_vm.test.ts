/*
 * Checks the entry's view model together with a repository that talks to the sandbox: the count it
 * follows, the refetch once the opened page closes, and the two cases that must send nothing. The
 * tests mount the view model through one helper and settle the opened route by hand, so they
 * decide when the page counts as closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { messagePaths } from '../../../../../sandbox/message/index.ts';
import { messagePushAgainstSandbox } from '../../../../../sandbox/test_support/message_push.ts';
import { badgeText } from '../../../../core/react.ts';
import { ProviderEntryState, ProviderLoader } from '../../../../framework/controller/index.ts';
import { LiveElement } from '../../../../framework/live_states/index.ts';
import { ViewContext } from '../../../../framework/view/index.ts';
import { TessaCacheManager } from '../../../../networking/index.ts';
import { setRuntimeSettings, type RuntimeSettings } from '../../../../platform/index.ts';
import { Completer } from '../../../../primitives/index.ts';
import { MessageRepo, type MessageRepoImpl } from '../../index.ts';
import { MessageEntryWidgetVM, type MessageEntryProps } from './message_entry_widget_vm.ts';

const world = messagePushAgainstSandbox();
const account = '80000001';
let repo: MessageRepoImpl;

beforeEach(() => {
  // The settings and the login come first, so the repository is made for an account that is
  // already logged in.
  setRuntimeSettings(world.sandbox().settings as RuntimeSettings);
  world.login(account);
  repo = world.makeRepo();
});

const unreadCalls = () => world.calls(messagePaths.unread);
const setUnread = (count: number) => world.state().unread.set(account, [{ category: 1, unreadCount: count }]);
/** The request layer answers an equal request from its cache for 5 s. */
const laterThanTheResponseCache = () => TessaCacheManager.instance.cacheInterceptor.clear();

/** The entry's view model under a root that provides the repository (or none); opened routes are recorded. */
function mountEntry(withRepo = true) {
  // Every opened route gets its own completer: completing it plays the page closing, failing it
  // plays a refused push.
  const opened: { path: string; closed: Completer<unknown> }[] = [];
  const open = (path: string) => {
    const closed = new Completer<unknown>();
    opened.push({ path, closed });
    return closed.promise;
  };
  const root = new ProviderEntryState(new ProviderLoader({ name: 'message_repo', type: MessageRepo, builder: () => repo }), ViewContext.root);
  root.lifecycle.attach();
  // The bare context has no provider above it, so the view model's lookup ends with no repository.
  const parent = withRepo ? root.context : new ViewContext(ViewContext.root);
  const element = new LiveElement<MessageEntryProps, MessageEntryWidgetVM>(parent, { createViewModel: () => new MessageEntryWidgetVM() }, { open }, undefined);
  element.lifecycle.attach();
  return { vm: element.vm, opened };
}

describe('MessageEntryWidgetVM', () => {
  it.each([
    [0, ''],
    [5, '5'],
    [100, '99+'],
  ])('follows the repository\'s count %i (badge "%s"), also one pushed later', async (count, badge) => {
    const { vm } = mountEntry();
    expect(vm.unreadCount.value).toBe(0);
    setUnread(count);
    // Mounted before this fetch, the view model can get the new count only through its
    // subscription.
    await repo.fetchUnreadMessageCount({ force: true });
    expect(vm.unreadCount.value).toBe(count);
    // The badge text is asked for only from 1 up; 0 counts as an empty badge, and 100 gives "99+".
    expect(count >= 1 ? badgeText(count) : '').toBe(badge);
  });

  it('returning from the message centre refetches the count even inside the throttle', async () => {
    setUnread(3);
    await repo.fetchUnreadMessageCount({ force: true });
    const { vm, opened } = mountEntry();
    // The fetch was over before the mount, so this 3 is the value the stream replays to a new
    // listener.
    expect(vm.unreadCount.value).toBe(3);
    // Unforced, a fetch now would wait 300000 ms.
    expect(await repo.fetchUnreadMessageCount({ force: false })).toBe(false);
    const before = unreadCalls();
    const tapped = vm.entryMessageCenter();
    expect(opened.map((o) => o.path)).toEqual(['/message_center']);
    setUnread(1);
    laterThanTheResponseCache();
    // The tap alone sends nothing, because the page's completer is still open.
    expect(unreadCalls()).toBe(before);
    opened[0]!.closed.complete(undefined);
    await tapped;
    // One request and the count 1: the sandbox went from 3 to 1 while the page was open, and the
    // forced fetch got through where the unforced one had just returned false.
    expect([unreadCalls() - before, vm.unreadCount.value]).toEqual([1, 1]);
  });

  it('a refused push (the login page left without logging in) fetches nothing', async () => {
    const { vm, opened } = mountEntry();
    const tapped = vm.entryMessageCenter();
    opened[0]!.closed.completeError(new Error('not logged in'));
    // This resolves although the push failed: the view model catches the refusal and returns
    // before its fetch.
    await tapped;
    expect(unreadCalls()).toBe(0);
  });

  it('without a repository the count stays 0 and a tap still opens the message centre', async () => {
    const { vm, opened } = mountEntry(false);
    const tapped = vm.entryMessageCenter();
    opened[0]!.closed.complete(undefined);
    await tapped;
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect([vm.messageRepo, vm.unreadCount.value, unreadCalls()]).toEqual([undefined, 0, 0]);
  });
});
