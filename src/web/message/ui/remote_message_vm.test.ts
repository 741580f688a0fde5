/*
 * Exercises the remote-message view model against a sandbox server and broker: push login, account
 * banners, revocations and notice refetches. Each test mounts the model through `mountLayer`,
 * publishes to the broker, waits with `received` until the repository has passed the pushes on,
 * then checks the sandbox's call counts and the recorded pages, events and statistics. The
 * recorders are shared variables renewed before each test, and the banner and the statistics sink
 * are global, so they are reset after it. A test has to wait for the subscriptions before it
 * publishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messagePaths, userTopic } from '../../../../sandbox/message/index.ts';
import { messagePushAgainstSandbox } from '../../../../sandbox/test_support/message_push.ts';
import { AppInfoApi } from '../../../framework/app_info/index.ts';
import { ProviderEntryState, ProviderLoader } from '../../../framework/controller/index.ts';
import { LiveElement } from '../../../framework/live_states/index.ts';
import { Logger, LogLevel } from '../../../framework/logger/index.ts';
import { ViewContext } from '../../../framework/view/index.ts';
import { L10nProvider } from '../../../l10n/index.ts';
import { TessaCacheManager } from '../../../networking/index.ts';
import { setCurrentStatistics } from '../../../networking/statistics/index.ts';
import { ManualAppLifecycle, setRuntimeSettings, type RuntimeSettings } from '../../../platform/index.ts';
import { Completer } from '../../../primitives/index.ts';
import { GlobalRefreshEvent, GlobalRefreshLocation, type OverlayHandle } from '../../../widgets/index.ts';
import { WebViewPostMessageEvent } from '../../web_view/web_view_post_message_event.ts';
import { MessageAPIServiceImpl, MessageRepo, MsgType, NoticeLocation, type MessageRepoImpl } from '../index.ts';
import { revokeTopic } from '../repositories/message_repo_impl.ts';
import { MessageFloating } from './message_floating/message_floating.ts';
import { RemoteMessageVM, handledRevokeCodesLimit, messageCenterPath, type RemoteMessageDeps, type RemoteMessageProps } from './remote_message_vm.ts';

const world = messagePushAgainstSandbox();
const overlay = { element: {} as HTMLElement, toLocal: (x: number, y: number) => ({ x, y }), size: () => ({ width: 375, height: 812 }) } satisfies OverlayHandle;

let lifecycle: ManualAppLifecycle;
let opened: { path: string; closed: Completer<unknown> }[];
let pageEvents: string[];
let statistics: Record<string, unknown>[];
/**
 * Counts calls of the listeners `mountLayer` adds, so one push counts twice when a repository has
 * been mounted twice.
 */
let pushes: number;

beforeEach(() => {
  setRuntimeSettings(world.sandbox().settings as RuntimeSettings);
  lifecycle = new ManualAppLifecycle('resumed');
  opened = [];
  pageEvents = [];
  statistics = [];
  pushes = 0;
  // Stands in for the open web pages: the revocation messages meant for them arrive on this bus.
  world.bus().on(WebViewPostMessageEvent).listen((event) => pageEvents.push(event.message));
  setCurrentStatistics({ env: 'test', report: async (record) => void statistics.push(record), reportCrash: async () => {} });
});
afterEach(() => {
  // The current banner is static state; left in place, it would still be showing when the next
  // test looks.
  MessageFloating.resetForTest();
  setCurrentStatistics(undefined);
});

/** The layer over a repository at its root, mounted as the root page mounts it; the first frame has been drawn. */
function mountLayer(repo: MessageRepoImpl = world.makeRepo()): { vm: RemoteMessageVM; repo: MessageRepoImpl; unmount: () => Promise<void> } {
  repo.addMessageListener(() => pushes++);
  // The model looks its repository up through the context, so the repository is provided here and
  // the element below is built on this entry's context.
  const entry = new ProviderEntryState(new ProviderLoader({ name: 'message_repo', type: MessageRepo, builder: () => repo }), ViewContext.root);
  entry.lifecycle.attach();
  const deps: RemoteMessageDeps = {
    push: async () => world.service(),
    // Read anew at each connect, so a login or logout in the sandbox shows in the next attempt. A
    // null session becomes undefined to fit the account type.
    account: () => {
      const account = world.account();
      return account && { accountNo: account.accountNo, tradeSession: account.tradeSession ?? undefined };
    },
    lifecycle,
    events: world.events(),
    bus: world.bus(),
    locale: () => L10nProvider.shared.localeLowCaseString,
    // The page stays open until the test settles `closed`: completing it closes the page,
    // completing it with an error refuses the push.
    open: (path) => {
      const closed = new Completer<unknown>();
      opened.push({ path, closed });
      return closed.promise;
    },
    // Runs the callback at once, so the connect, the login listener and the message listener are
    // set up within `init` without waiting for a frame.
    afterFirstFrame: (run) => {
      run();
      return () => {};
    },
  };
  const props: RemoteMessageProps = { overlay: () => overlay, deps };
  const element = new LiveElement<RemoteMessageProps, RemoteMessageVM>(entry.context, { createViewModel: () => new RemoteMessageVM(deps) }, props, undefined);
  const detach = element.lifecycle.attach();
  return {
    vm: element.vm,
    repo,
    unmount: async () => {
      detach();
      await Promise.resolve();
    },
  };
}

/** Waits until the repository has handed this many pushes to its listeners (the layer's among them). */
const received = (count: number) => vi.waitFor(() => expect(pushes).toBe(count));
/**
 * Without a title the key is missing from the JSON altogether, which leads the model to its
 * default title.
 */
const accountMessage = (messageCode: string, title?: string) => JSON.stringify({ messageCode, type: 'WEALTH_ACCOUNT_NOTIFICATION', content: `内容 ${messageCode}`, ...(title ? { title } : {}) });
/** A logged-in layer whose user topic the broker holds. */
async function loggedInLayer() {
  // The login comes before the mount, so the first connect already carries the account's
  // credentials, and the topic is derived from the same session.
  const account = world.login();
  const layer = mountLayer();
  const topic = userTopic(account.tradeSession!);
  await world.subscribed(topic);
  await world.subscribed(revokeTopic);
  return { ...layer, topic };
}
const publishAccount = async (topic: string, code: string, title?: string) => world.broker().publish(topic, accountMessage(code, title));
const publishRevoke = (codes: string[]) => world.broker().publish(revokeTopic, JSON.stringify({ messageCode: codes }));
/** The request layer answers an equal request from its cache for 5 s; these steps come later. */
const laterThanTheResponseCache = () => TessaCacheManager.instance.cacheInterceptor.clear();
/** Lets the event bus deliver. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the push login', () => {
  it('is the account and its session while logged in, and the device with its salted hash after a logout; no secret is logged', async () => {
    const lines: string[] = [];
    // Debug level is needed because the connect line is logged at that level.
    const remove = Logger.instance.addLogCallback((tag, args) => lines.push(`${tag} ${String(args.message)}`), LogLevel.debug);
    try {
      const account = world.login();
      mountLayer();
      // The first login must get through before the logout: a newer attempt makes the model drop
      // an older one that is still gathering credentials, and this name would never reach the
      // broker.
      await vi.waitFor(() => expect(world.broker().acceptedUserNames).toContain('wealth_app-80000001'));
      // The account goes first and the event second, since the event makes the model read the
      // account again.
      world.logout();
      world.fireLogin(false);
      const device = `wealth_device-${(await AppInfoApi.fetch()).uniqueIdentifier}`;
      await vi.waitFor(() => expect(world.broker().acceptedUserNames.at(-1)).toBe(device));
      const connects = lines.filter((l) => l.startsWith('RemoteMessage connect mqtt service'));
      expect(connects).toEqual([
        'RemoteMessage connect mqtt service, isLogin:true, accountNo: ****0001, userName:wealth_app-****0001',
        expect.stringMatching(/^RemoteMessage connect mqtt service, isLogin:false, accountNo: null, userName:wealth_device-.+\*\*\*\*/),
      ]);
      expect(lines.join('\n')).not.toContain(account.tradeSession!);
      expect(lines.join('\n')).not.toContain(world.service().password!);
    } finally {
      // The logger is a shared instance, so the callback would go on collecting lines from later
      // tests.
      remove();
    }
  });
});

describe('account messages', () => {
  it('show a banner only in the foreground, one at a time, "durov" without a title; the count follows every push', async () => {
    const { topic } = await loggedInLayer();
    const unread = () => world.calls(messagePaths.unread);
    // The mount itself fetches the count; waiting for that call keeps it out of the baseline taken
    // below.
    await vi.waitFor(() => expect(unread()).toBeGreaterThan(0));

    lifecycle.set('paused');
    let before = unread();
    await publishAccount(topic, 'A-1', '后台消息');
    await received(1);
    // The model ignores this push because the app is paused, yet the count is still fetched: that
    // call does not depend on the model's message handler.
    await vi.waitFor(() => expect(unread()).toBe(before + 1));
    expect(MessageFloating.current).toBeUndefined();

    const notices = world.calls(messagePaths.announce);
    // Resuming sends the same notice request as before; answered from the cache, it would never
    // raise the server's count.
    laterThanTheResponseCache();
    lifecycle.set('resumed');
    await vi.waitFor(() => expect(world.calls(messagePaths.announce)).toBe(notices + 1));
    // Taken afresh, because resuming asks for the count as well.
    before = unread();
    await publishAccount(topic, 'A-2');
    await publishAccount(topic, 'A-3', '第二条');
    await received(3);
    // A-3 has arrived too but does not displace A-2, which came without a title.
    expect(MessageFloating.current).toMatchObject({ title: 'durov', content: '内容 A-2' });
    await vi.waitFor(() => expect(unread()).toBe(before + 2));
  });

  it('a tapped banner opens the list of its kind and fetches the count when it closes; a refused push reports and fetches nothing', async () => {
    expect([MsgType.account_notification, MsgType.system_notification, MsgType.unknown].map(messageCenterPath)).toEqual([
      '/message_center/account',
      '/message_center/notice',
      '/message_center',
    ]);
    const { topic } = await loggedInLayer();
    await publishAccount(topic, 'A-1', '到账通知');
    await received(1);
    const unread = () => world.calls(messagePaths.unread);
    // Two calls: one from the mount and one for the push.
    await vi.waitFor(() => expect(unread()).toBe(2));
    MessageFloating.current!.tap();
    expect(MessageFloating.current).toBeUndefined();
    expect(opened.map((o) => o.path)).toEqual(['/message_center/account']);
    await turn();
    // Still two while the page is open, because the model awaits the promise of `open` before it
    // fetches.
    expect(unread()).toBe(2);
    opened[0]!.closed.complete(undefined);
    await vi.waitFor(() => expect(unread()).toBe(3));

    await publishAccount(topic, 'A-2', '再次');
    await received(2);
    await vi.waitFor(() => expect(unread()).toBe(4));
    MessageFloating.current!.tap();
    // The rejection is reported as an exception and ends the handler before its fetch, so the
    // count stays at four.
    opened[1]!.closed.completeError(new Error('UserException: notLogged'));
    await vi.waitFor(() => expect(statistics.some((r) => JSON.stringify(r).includes('notLogged'))).toBe(true));
    await turn();
    expect(unread()).toBe(4);
  });
});

describe('revocations', () => {
  it('are handled once per login period, in the foreground only; each tells the open pages and the statistics', async () => {
    await loggedInLayer();
    lifecycle.set('paused');
    // Dropped before its code is noted, so R-1 still counts as new once the app is back in the
    // foreground.
    await publishRevoke(['R-1']);
    await received(1);
    lifecycle.set('resumed');
    const unread = world.calls(messagePaths.unread);
    await publishRevoke(['R-1', 'R-2']);
    await received(2);
    await publishRevoke(['R-2', 'R-3']);
    await publishRevoke(['R-1']);
    await publishRevoke([]);
    await received(5);
    await turn();
    // The first foreground push brings two new codes; the second loses R-2 and keeps R-3; the
    // third has nothing new and the fourth is empty, so neither fires an event.
    expect(pageEvents).toEqual(['{"message":"revokeMessage","ids":"R-1,R-2"}', '{"message":"revokeMessage","ids":"R-3"}']);
    await vi.waitFor(() => expect(world.calls(messagePaths.unread)).toBe(unread + 2));
    const events = statistics.map((r) => r.detail as Record<string, unknown>).filter((d) => d.name === 'message_revoke_in_banner');
    expect(events).toEqual([
      expect.objectContaining({ description: '系统消息被撤回', revokedIds: '[R-1, R-2]' }),
      expect.objectContaining({ description: '系统消息被撤回', revokedIds: '[R-3]' }),
    ]);

    world.fireLogin(true);
    // The login event clears the handled codes; it has to be delivered before R-1 is published
    // again, or that code would be filtered out.
    await turn();
    await publishRevoke(['R-1']);
    await received(6);
    await turn();
    expect(pageEvents.at(-1)).toBe('{"message":"revokeMessage","ids":"R-1"}');
  });

  it('empty the withdrawn notice\'s places at once, and its refetch reaches the server within the 5 s of the response cache', async () => {
    world.login();
    // The notice calls of the app, each waiting for the gate before it is sent.
    let gate = Promise.resolve();
    const api = new (class extends MessageAPIServiceImpl {
      override async getSystemNotices(options?: { fresh?: boolean }) {
        // The variable is read at call time: early calls pass the resolved promise, and those made
        // after it is replaced wait for `open`.
        await gate;
        return super.getSystemNotices(options);
      }
    })();
    const repo = world.makeRepo(api);
    mountLayer(repo);
    await world.subscribed(revokeTopic);
    const watchList = repo.getSystemNotice(NoticeLocation.watchList);
    await vi.waitFor(() => expect(watchList.value?.messageCode).toBe('N-20240601'));
    const fetched = world.calls(messagePaths.announce);

    // The server withdrew the notice a moment after the last fetch.
    world.state().notices = { POSITION: { id: '1790002', messageCode: 'N-20240602', type: 'WEALTH_SYSTEM_NOTIFICATION', extras: { showLocations: ['POSITION'] } } };
    const open = new Completer<void>();
    gate = open.promise;
    await publishRevoke(['N-20240601']);
    // The refetch is still held at the gate, so the places can only have been emptied locally.
    await vi.waitFor(() => expect([watchList.value, repo.getSystemNotice(NoticeLocation.whole).value]).toEqual([undefined, undefined]));
    expect(repo.getSystemNotice(NoticeLocation.position).value?.messageCode).toBe('N-20240602');
    open.complete();
    // The cache is not cleared in this test, so the extra call shows that the refetch went past
    // it.
    await vi.waitFor(() => expect(world.calls(messagePaths.announce)).toBe(fetched + 1));
  });

  it(`remember the most recent ${handledRevokeCodesLimit} handled codes: an older one is handled again`, async () => {
    await loggedInLayer();
    // One code over the limit, R-0 to R-4096: adding the last one pushes out R-0 and leaves R-1 as
    // the oldest.
    const codes = Array.from({ length: handledRevokeCodesLimit + 1 }, (_, i) => `R-${i}`);
    await publishRevoke(codes);
    // Both codes are still remembered, so this push fires no event; R-0 in the next one is handled
    // as new.
    await publishRevoke([codes.at(-1)!, codes[1]!]);
    await publishRevoke([codes[0]!]);
    await received(3);
    await turn();
    expect(pageEvents.map((text) => (JSON.parse(text) as { ids: string }).ids.split(',').length)).toEqual([codes.length, 1]);
    expect(pageEvents.at(-1)).toBe('{"message":"revokeMessage","ids":"R-0"}');
  });

  it('a layer mounted again handles each revocation once: the one before it left the repository', async () => {
    world.login();
    const repo = world.makeRepo();
    await mountLayer(repo).unmount();
    mountLayer(repo);
    await world.subscribed(revokeTopic);
    await publishRevoke(['R-9']);
    // Two for a single push, because both mounts added a counter to this repository and unmounting
    // removes only the model's own listener.
    await vi.waitFor(() => expect(pushes).toBe(2));
    await turn();
    // Each model keeps its own handled codes, so a listener left behind by the first would have
    // fired a second event.
    expect(pageEvents).toEqual(['{"message":"revokeMessage","ids":"R-9"}']);
  });

  it('a global refresh of any place refetches the notices', async () => {
    mountLayer();
    await vi.waitFor(() => expect(world.calls(messagePaths.announce)).toBe(1));
    // A refresh fetches without bypassing the cache, unlike a revocation, so an equal request this
    // soon would not reach the server.
    laterThanTheResponseCache();
    // The model does not look at the event's location, so the watchlist serves for any other.
    world.bus().fire(new GlobalRefreshEvent(GlobalRefreshLocation.watchlist));
    await vi.waitFor(() => expect(world.calls(messagePaths.announce)).toBe(2));
  });
});
