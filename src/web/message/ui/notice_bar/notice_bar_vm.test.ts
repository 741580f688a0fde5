/*
 * Drives the notice view models without rendering any React view: a test sets what the sandbox
 * broker answers, lets a real repository fetch it, then checks the held notice, the read marks and
 * the navigator's routes. Visibility and app resumes, which the running app would report, are fed
 * in by hand. Each test gets a new repository, lifecycle and navigator stack, so a dialog counted
 * in one test was opened there. Notices reach a mounted view model only through the repository's
 * slots, so a change of notice is made by serving again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { messagePaths } from '../../../../../sandbox/message/index.ts';
import { messagePushAgainstSandbox } from '../../../../../sandbox/test_support/message_push.ts';
import { ProviderEntryState, ProviderLoader } from '../../../../framework/controller/index.ts';
import { LiveElement } from '../../../../framework/live_states/index.ts';
import { NavigatorStack, RoutingConfigHolder, routingConfig } from '../../../../framework/navigator/index.ts';
import { ViewContext } from '../../../../framework/view/index.ts';
import { TessaCacheManager } from '../../../../networking/index.ts';
import { ManualAppLifecycle, setRuntimeSettings, type RuntimeSettings } from '../../../../platform/index.ts';
import { MessageRepo, MsgModel, NoticeLocation, type MessageRepoImpl } from '../../index.ts';
import { NoticeBarPopupVM, type NoticeBarPopupWidget } from '../notice_bar_popup/notice_bar_popup_vm.ts';
import type { BaseNoticeBarVM, BaseNoticeBarWidget, NoticeBarDeps } from './base_notice_bar_vm.ts';
import { noticeDialogPath } from './notice_dialog_mixin.tsx';
import { NoticeBarWidgetVM, marqueeText, showsBar } from './notice_bar_widget_vm.ts';

const world = messagePushAgainstSandbox();
const day = 24 * 3600_000;
/**
 * Built anew for each notice, with a day to spare on both sides, so the current time cannot reach
 * an edge while a test runs.
 */
const inWindow = () => ({ startDisplayTime: Date.now() - day, endDisplayTime: Date.now() + day });

type Json = Record<string, unknown>;
function notice(messageCode: string, more: Json = {}, extras: Json = {}): Json {
  // Spread order matters: extras replaces single window fields, while more comes last and replaces
  // whole top-level fields. So notice('N-3', { id: '' }) loses its default id but keeps its
  // window, whereas an extras object inside more would drop the window.
  return { id: `id-${messageCode}`, messageCode, type: 'WEALTH_SYSTEM_NOTIFICATION', title: `通知 ${messageCode}`, content: `内容 ${messageCode}`, extras: { ...inWindow(), ...extras }, ...more };
}

let lifecycle: ManualAppLifecycle;
let stack: NavigatorStack;
let repo: MessageRepoImpl;

beforeEach(() => {
  setRuntimeSettings(world.sandbox().settings as RuntimeSettings);
  lifecycle = new ManualAppLifecycle('resumed');
  // The dialog's path is left out on purpose: the mixin hands pushRoute a complete route, which
  // needs no entry here.
  stack = new NavigatorStack({ config: new RoutingConfigHolder(routingConfig([{ path: '/', kind: 'page', build: () => null }, { path: '/page', kind: 'page', build: () => null }])) });
  world.login();
  repo = world.makeRepo();
});

/** Sets what the broker answers for every place and lets the repository fetch it. */
async function serve(notices: Record<string, Json | null>): Promise<void> {
  // The whole map is replaced, so a place not named in this call has no notice any more; serve({})
  // empties every slot.
  world.state().notices = notices;
  // The request layer answers an equal request from its cache for 5 s.
  TessaCacheManager.instance.cacheInterceptor.clear();
  expect(await repo.fetchSystemNotices()).toBe(true);
}

/**
 * A function, because beforeEach reassigns lifecycle and stack; a constant would capture them
 * while still undefined.
 */
const deps = (): NoticeBarDeps => ({ lifecycle, navigator: () => stack });

/** A view model mounted under a context that provides the repository (or none). */
function mount<P extends BaseNoticeBarWidget, VM extends BaseNoticeBarVM<P>>(create: () => VM, props: P, withRepo = true) {
  // Without the provider, findDataProvider yields nothing and messageRepo stays undefined, which
  // is the state the test without a repository needs.
  const root = withRepo ? new ProviderEntryState(new ProviderLoader({ name: 'message_repo', type: MessageRepo, builder: () => repo }), ViewContext.root) : undefined;
  root?.lifecycle.attach();
  const element = new LiveElement<P, VM>(root?.context ?? new ViewContext(ViewContext.root), { createViewModel: create }, props, undefined);
  // Tests read the held notice right after mounting, so they rely on attaching to start the
  // subscription and on the slot handing over its present value at once.
  const detach = element.lifecycle.attach();
  return { vm: element.vm, element, detach };
}
const bar = (location: NoticeLocation, withRepo = true) => mount(() => new NoticeBarWidgetVM(deps()), { location }, withRepo);
const popup = (location = NoticeLocation.accountLogin) => mount(() => new NoticeBarPopupVM(deps()), { location, child: null } as NoticeBarPopupWidget);

const readMarks = () => world.state().readMarks.get('80000001') ?? [];
const readCalls = () => world.calls(messagePaths.markRead);
/**
 * Filtered by path, so the root page and a page pushed above the dialog do not count.
 */
const dialogs = () => stack.entries.filter((e) => e.path === noticeDialogPath);
/** The dialog's content mounted, as the navigator shows it: it records every notice it is handed. */
function mountContent(vm: BaseNoticeBarVM): string[] {
  const shown: string[] = [];
  // No dialog content is rendered here, so without this attachment currentState stays undefined,
  // and a second notice would push another route instead of reaching updateMessage.
  vm.dialogKey.attach({ updateMessage: (n) => shown.push(n.messageCode) });
  return shown;
}

describe('the bar texts', () => {
  // Line breaks are removed after the parts are joined, so those in the title go too. The brackets
  // and the blank stay even when both fields are missing, which explains the trailing blank in two
  // of the results.
  it.each([
    ['no title, a line break in the content', { title: undefined, content: 'a\nb' }, '【】 ab'],
    ['a title and content', { title: 'T', content: 'c' }, '【T】 c'],
    ['neither', { title: undefined, content: undefined }, '【】 '],
    ['breaks in the title too', { title: 'x\ny', content: '\n' }, '【xy】 '],
  ])('the marquee text with %s', (_case, fields, expected) => {
    expect(marqueeText(MsgModel.fromJson({ id: '1', messageCode: 'N', ...fields }))).toBe(expected);
  });

  // The two fields are tested differently: an id must not be empty, but a title only has to be
  // present, so an empty title still gets a bar.
  it.each([
    [{ id: '1', title: 'T' }, true],
    [{ id: '', title: 'T' }, false],
    [{ id: '1' }, false],
    [{ id: '1', title: '' }, true],
  ])('a bar for %o: %s', (json, expected) => {
    expect(showsBar(MsgModel.fromJson(json))).toBe(expected);
    expect(showsBar(undefined)).toBe(false);
  });
});

describe('read marks and withdrawal', () => {
  it('marks the held notice read only while the bar is visible, again after it comes back', async () => {
    await serve({ WATCH_LIST: notice('N-1') });
    const { vm } = bar(NoticeLocation.watchList);
    expect(vm.noticeMsg.value?.messageCode).toBe('N-1');
    // Awaited before the count is taken, so its own request stays out of the difference checked at
    // the end; the catch lets the test go on if it fails.
    await repo.setSystemNoticeAsRead('warm-up').catch(() => undefined);
    const before = readCalls();
    vm.onWidgetVisibleChange(true);
    await vi.waitFor(() => expect(readMarks()).toContain('N-1'));
    // Hiding also runs _checkAndMark, but isVisible is false by then and no request goes out.
    vm.onWidgetVisibleChange(false);
    await serve({ WATCH_LIST: notice('N-2') });
    expect(vm.noticeMsg.value?.messageCode).toBe('N-2');
    // Not visible: the new notice waits for the bar to come on screen.
    expect(readMarks()).not.toContain('N-2');
    vm.onWidgetVisibleChange(true);
    await vi.waitFor(() => expect(readMarks()).toContain('N-2'));
    // One call for N-1 and one for N-2; neither hiding the bar nor receiving N-2 while hidden adds
    // one.
    expect(readCalls() - before).toBe(2);
  });

  it('a notice without an id gets no bar and no read mark: its empty view reports itself not visible', async () => {
    await serve({ WATCH_LIST: notice('N-3', { id: '' }) });
    const { vm } = bar(NoticeLocation.watchList);
    // The view model does not look at the id when marking. It is the false visibility that
    // prevents the mark, and reporting false again returns at once.
    vm.onWidgetVisibleChange(false);
    // Gives work already queued a turn to run, so a wrongly started call would have a chance to
    // show in the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([showsBar(vm.noticeMsg.value), readCalls()]).toEqual([false, 0]);
  });

  // A missing bound counts as outside the window, even when the other bound alone would admit the
  // present moment.
  it.each([
    ['the window has passed', { startDisplayTime: Date.now() - 2 * day, endDisplayTime: Date.now() - day }],
    ['no end', { startDisplayTime: Date.now() - day, endDisplayTime: null }],
    ['no start', { startDisplayTime: null, endDisplayTime: Date.now() + day }],
  ])('withdraws a notice when %s, once the bar becomes visible, and marks it read in the same step', async (_case, window) => {
    // The same code lies in two slots because withdrawal goes by message code: the bar at one
    // place must empty the other as well.
    await serve({ WATCH_LIST: notice('N-4', {}, window), WHOLE: notice('N-4', {}, window) });
    const { vm } = bar(NoticeLocation.watchList);
    // A resume checks the window only while the bar is visible, so the expired notice survives
    // this one.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(vm.noticeMsg.value?.messageCode).toBe('N-4');
    vm.onWidgetVisibleChange(true);
    await vi.waitFor(() => expect(vm.noticeMsg.value).toBeUndefined());
    expect(repo.getSystemNotice(NoticeLocation.whole).value).toBeUndefined();
    // _checkAndMark takes the held notice before asking for the withdrawal, so its code is still
    // known for the read mark once the slot is empty.
    await vi.waitFor(() => expect(readMarks()).toContain('N-4'));
  });

  it('tests the window again on a resume while visible, not when a notice replaces another on screen', async () => {
    await serve({ POSITION: notice('N-5') });
    const { vm } = bar(NoticeLocation.position);
    vm.onWidgetVisibleChange(true);
    const passed = { startDisplayTime: 1, endDisplayTime: 2 };
    // An arriving notice is marked read but its window is not tested, so N-6 stays on screen
    // although its window passed long ago.
    await serve({ POSITION: notice('N-6', {}, passed) });
    expect(vm.noticeMsg.value?.messageCode).toBe('N-6');
    // Only the change to resumed triggers the check; pausing leaves the notice alone.
    lifecycle.set('paused');
    expect(vm.noticeMsg.value?.messageCode).toBe('N-6');
    lifecycle.set('resumed');
    await vi.waitFor(() => expect(vm.noticeMsg.value).toBeUndefined());
  });

  it('a resume while not visible does nothing', async () => {
    await serve({ POSITION: notice('N-7', {}, { startDisplayTime: 1, endDisplayTime: 2 }) });
    const { vm } = bar(NoticeLocation.position);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([vm.noticeMsg.value?.messageCode, readCalls()]).toEqual(['N-7', 0]);
  });

  it('closing a notice empties every bar of its code and stores it', async () => {
    await serve({ WATCH_LIST: notice('N-8'), WHOLE: notice('N-8') });
    const watch = bar(NoticeLocation.watchList).vm;
    const whole = bar(NoticeLocation.whole).vm;
    watch.closeNotice(watch.noticeMsg.value!);
    await vi.waitFor(() => expect([watch.noticeMsg.value, whole.noticeMsg.value]).toEqual([undefined, undefined]));
    // The broker still offers N-8, yet the closed code must not come back.
    await serve({ WATCH_LIST: notice('N-8') });
    expect(watch.noticeMsg.value).toBeUndefined();
    // Neither bar was visible, and closing by itself marks nothing read.
    expect(readCalls()).toBe(0);
  });

  it('without a repository nothing is held and every call is skipped', () => {
    const { vm } = bar(NoticeLocation.watchList, false);
    vm.onWidgetVisibleChange(true);
    // The dialog needs no repository, so this tap still opens one; only the read mark is skipped.
    vm.onNoticeBarTap(vm.context, MsgModel.fromJson(notice('N-9')));
    vm.closeNotice(MsgModel.fromJson(notice('N-9')));
    expect([vm.messageRepo, vm.noticeMsg.value, readCalls()]).toEqual([undefined, undefined, 0]);
  });
});

describe('the notice dialog', () => {
  it('at the login place an active pop-up opens once per code; a new code replaces it in place; a notice without activePop closes it', async () => {
    await serve({ ACCOUNT_LOGIN: notice('A', {}, { activePop: '1' }) });
    const { vm } = popup();
    expect(dialogs()).toHaveLength(1);
    const shown = mountContent(vm);
    // The same code with a new id: not again.
    await serve({ ACCOUNT_LOGIN: notice('A', { id: 'id-A2' }, { activePop: '1' }) });
    // With a dialog open and content attached, B goes through updateMessage: still one route, and
    // shown holds only B because A's second arrival stopped at poppedMessageCodes.
    await serve({ ACCOUNT_LOGIN: notice('B', {}, { activePop: '1' }) });
    expect(dialogs()).toHaveLength(1);
    expect(shown).toEqual(['B']);
    expect(vm.poppedMessageCodes).toEqual(new Set(['A', 'B']));
    await serve({ ACCOUNT_LOGIN: notice('C') });
    expect([dialogs(), vm.isDialogShowing, vm.dialogRoute]).toEqual([[], false, undefined]);
    // Popped once already: A does not open again in this view model.
    await serve({ ACCOUNT_LOGIN: notice('A', {}, { activePop: '1' }) });
    expect(dialogs()).toHaveLength(0);
    // A new view model (the login page opened anew) opens it again.
    popup();
    // The set of popped codes belongs to one view model, so the new one starts empty and A opens
    // again.
    expect(dialogs()).toHaveLength(1);
  });

  it('"activePop" as the number 1 does not pop up; an empty slot closes the dialog', async () => {
    await serve({ ACCOUNT_LOGIN: notice('D', {}, { activePop: 1 }) });
    const { vm } = popup();
    expect(dialogs()).toHaveLength(0);
    // A tap opens the dialog without asking for activePop or consulting the popped codes.
    vm.onNoticeBarTap(vm.context, vm.currentNotice!);
    expect(dialogs()).toHaveLength(1);
    await serve({});
    expect(dialogs()).toHaveLength(0);
  });

  it('elsewhere a tap opens it, and it closes when the notice changes or empties; equal code and id keep it', async () => {
    await serve({ WATCH_LIST: notice('E') });
    const { vm } = bar(NoticeLocation.watchList);
    vm.onWidgetVisibleChange(true);
    expect(dialogs()).toHaveLength(0);
    vm.onNoticeBarTap(vm.context, vm.noticeMsg.value!);
    expect(dialogs()).toHaveLength(1);
    await vi.waitFor(() => expect(readMarks()).toContain('E'));
    // Code and id are unchanged, so handleNoticeMessageDialog returns before it could close
    // anything, whatever the title says.
    await serve({ WATCH_LIST: notice('E', { title: '新标题' }) });
    expect(dialogs()).toHaveLength(1);
    // Away from the login place a changed notice only closes the dialog; F waits for its own tap.
    await serve({ WATCH_LIST: notice('F') });
    expect(dialogs()).toHaveLength(0);
    vm.onNoticeBarTap(vm.context, vm.noticeMsg.value!);
    await serve({});
    expect([dialogs(), vm.isDialogShowing]).toEqual([[], false]);
  });

  it('a dialog that is not on top is removed and the routes above it stay; a close by the user clears the state', async () => {
    await serve({ POSITION: notice('G') });
    const { vm } = bar(NoticeLocation.position);
    vm.onNoticeBarTap(vm.context, vm.noticeMsg.value!);
    void stack.push('/page');
    // H's arrival must take out the dialog's own entry; popping the top would remove /page
    // instead.
    await serve({ POSITION: notice('H') });
    expect(stack.entries.map((e) => e.path)).toEqual(['/', '/page']);
    await stack.pop();
    vm.onNoticeBarTap(vm.context, vm.noticeMsg.value!);
    // Closed through the navigator rather than tryDismissMessageDialog, so the state is cleared
    // only when the route's promise settles, hence the wait.
    stack.pop();
    await vi.waitFor(() => expect(vm.isDialogShowing).toBe(false));
    expect(vm.dialogRoute).toBeUndefined();
  });
});

describe('a location change', () => {
  it('keeps the held notice until the new stream answers, and follows only the new place', async () => {
    await serve({ WATCH_LIST: notice('K'), POSITION: notice('L') });
    const { vm, element } = bar(NoticeLocation.watchList);
    const seen: (string | undefined)[] = [];
    const original = vm.onNoticeMessageChange.bind(vm);
    // Works after mounting because the subscription looks the method up on the instance at each
    // event. The entry is recorded before the original runs, so its left side is the notice still
    // held.
    vm.onNoticeMessageChange = (n) => {
      seen.push(`${vm.noticeMsg.value?.messageCode}>${n?.messageCode}`);
      original(n);
    };
    element.update({ location: NoticeLocation.position });
    // A single entry shows that the slot was not emptied in between; otherwise K>undefined would
    // come first.
    expect(seen).toEqual(['K>L']);
    // M arrives at the place left behind, whose subscription was cancelled, so L must remain.
    await serve({ WATCH_LIST: notice('M'), POSITION: notice('L') });
    expect(vm.noticeMsg.value?.messageCode).toBe('L');
  });
});
