/*
 * Runs the share dialog inside the app's navigator with the share channel, the gallery and the
 * permissions replaced by fakes, and checks what reaches them, which toast is up and which routes
 * remain. Before each test new fakes are installed and the home page is mounted; the test then
 * adjusts the fakes, calls open and works the dialog through tap. Changes to the channel query
 * have to come before open, because the dialog asks for the channels as it mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Page } from '../../../../framework/controller/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { NavigatorView } from '../../../../framework/navigator/react.ts';
import { L10n, Locale } from '../../../../l10n/index.ts';
import { Localizations } from '../../../../l10n/react.ts';
import {
  BrowserGallerySaver,
  BrowserPermissions,
  BrowserShareChannel,
  FakeGallerySaver,
  FakePermissions,
  FakeShareChannel,
  PlatformException,
  setGallerySaver,
  setPermissions,
  setShareChannel,
  type PermissionStatus,
} from '../../../../platform/index.ts';
import { ShareDialog } from './share_dialog.tsx';

/**
 * The two images differ in length and content, so an assertion on bytes also tells which tab's
 * image was taken.
 */
const shot = new Uint8Array([1, 1, 1]);
const long = new Uint8Array([2, 2, 2, 2]);
let channel: FakeShareChannel;
let gallery: FakeGallerySaver;
let permissions: FakePermissions;

beforeAll(() => {
  // jsdom has no object URLs, media queries or observers; the carousel and pictures need only their shape.
  URL.createObjectURL = () => 'blob:shot';
  URL.revokeObjectURL = () => {};
  // Filled in only where the environment has none. Every query answers that it does not match, and
  // its listeners are never called.
  window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} })) as never;
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver ??= Observer as never;
  globalThis.IntersectionObserver ??= Observer as never;
});

beforeEach(async () => {
  channel = new FakeShareChannel();
  // Tests that want to reject a call themselves delete its answer first and then use fail().
  channel.answers.set('supportShareChannel', [{ channelId: 'system', description: '系统分享' }]);
  setShareChannel(channel);
  // The variable and the platform hold the same object, so a test can set its answer and read what
  // was saved.
  setGallerySaver((gallery = new FakeGallerySaver()));
  setPermissions((permissions = new FakePermissions()));
  const controller = Controller.instance;
  // Only the home page is registered; open() builds the share route in place.
  await controller.router.manager.init([], [new Page({ path: '/', builder: () => <p>home</p> })]);
  controller.executorManager.init();
  render(
    <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
      <NavigatorView stack={controller.router.routerConfig} history={null} />
    </Localizations>,
  );
  await screen.findByText('home');
});

// The setters replace module-wide implementations, so the browser ones are put back here;
// restoring the mocks also undoes the silenced Logger.error of single tests.
afterEach(() => {
  Controller.resetForTests();
  setShareChannel(new BrowserShareChannel());
  setGallerySaver(new BrowserGallerySaver());
  setPermissions(new BrowserPermissions());
  vi.restoreAllMocks();
});

/**
 * Paths from the bottom of the stack to its top.
 */
const stack = () => Controller.instance.router.routerConfig.entries.map((e) => e.path);
/**
 * Undefined while neither a toast nor the loading is up.
 */
const shown = () => Controller.instance.overlay.current;
/**
 * A zero timeout fires after the queued microtasks, so promise chains that are ready to run finish
 * first, and act applies the state they set.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens the dialog as the share flow does: a full-screen modal over the page. */
async function open(shotImage: Uint8Array | undefined, longShotImage: Uint8Array | undefined) {
  await act(async () => {
    void Controller.instance.router.routerConfig.pushRoute({ path: '/share', kind: 'dialog', presentation: 'bottomSheet', barrierDismissible: true, build: () => <ShareDialog shotImage={shotImage} longShotImage={longShotImage} /> });
  });
  const dialog = await screen.findByTestId('share-dialog');
  // Lets the channel query started on mount finish before the test acts.
  await settle();
  return within(dialog);
}

async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

describe('ShareDialog', () => {
  it('saves the long screenshot from its tab and shares the screenshot after going back', async () => {
    const dialog = await open(shot, long);
    await tap(dialog.getByRole('tab', { name: '长图' }));
    await tap(dialog.getByText('保存图片'));
    expect(gallery.saved).toEqual([long]);
    expect(shown()).toMatchObject({ kind: 'success', message: '图片保存成功' });

    await tap(dialog.getByRole('tab', { name: '截图' }));
    await tap(dialog.getByText('分享'));
    const shared = channel.calls.filter((c) => c.method === 'shareImage').map((c) => c.arguments as Record<string, unknown>);
    // The bytes become a plain array so that they compare by content, here with [1, 1, 1] from the
    // first tab.
    expect(shared.map(({ imageBytes, ...rest }) => ({ ...rest, imageBytes: Array.from(imageBytes as Uint8Array) }))).toEqual([
      { channelId: 'system', imagePath: null, imageBytes: [...shot], thumbData: null, description: null },
    ]);
    // Neither saving nor sharing closes the dialog.
    expect(stack()).toEqual(['/', '/share']);
  });

  it('a missing screenshot is not saved and not shared', async () => {
    const dialog = await open(undefined, long);
    await tap(dialog.getByText('保存图片'));
    expect(shown()).toMatchObject({ kind: 'error', message: '保存失败，图片不存在' });
    // Sharing without an image returns early and silently, while saving without one shows an
    // error.
    await tap(dialog.getByText('分享'));
    expect([gallery.saved, channel.calls.filter((c) => c.method === 'shareImage')]).toEqual([[], []]);
  });

  // The table is built before any beforeEach has run, so each arrangement is a function that reads
  // the gallery variable only when the test calls it.
  it.each([
    ['an answer without "isSuccess" true', () => void (gallery.answer = { isSuccess: false, errorMessage: 'disk full' }), { kind: 'error', message: '图片保存失败' }],
    ['a saver that throws only ends the loading', () => void (gallery.failure = new Error('no gallery')), undefined],
  ])('%s', async (_case, arrange, toast) => {
    arrange();
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const dialog = await open(shot, long);
    await tap(dialog.getByText('保存图片'));
    // With a throwing saver nothing may be left on the overlay: the loading raised before the save
    // has to be dismissed.
    expect(shown()).toEqual(toast === undefined ? undefined : expect.objectContaining(toast));
    // Only the thrown error is logged; an answer that reports failure is told to the user instead.
    expect(error.mock.calls.length).toBe(toast === undefined ? 1 : 0);
  });

  it.each<[string, PermissionStatus, number]>([
    ['granted', 'granted', 1],
    ['limited', 'limited', 1],
    ['denied', 'denied', 0],
    ['restricted', 'restricted', 0],
  ])('a platform that asks first saves when the permission is %s, else says it failed', async (_case, status, saved) => {
    // Sends the save through the permission request, which is skipped when this flag is false.
    gallery.needsStoragePermission = true;
    permissions.status = status;
    const dialog = await open(shot, long);
    await tap(dialog.getByText('保存图片'));
    // The permission is asked for exactly once, whatever the answer, and the image is stored only
    // for the first two statuses.
    expect([permissions.requested, gallery.saved.length]).toEqual([['storage'], saved]);
    expect(shown()).toMatchObject(saved ? { kind: 'success', message: '图片保存成功' } : { kind: 'error', message: '图片保存失败' });
  });

  it('a permission refused for good asks for the settings in a dialog only its button closes', async () => {
    gallery.needsStoragePermission = true;
    permissions.status = 'permanentlyDenied';
    const dialog = await open(shot, long);
    await tap(dialog.getByText('保存图片'));
    const settings = within(await screen.findByTestId('kiv-dialog'));
    expect(settings.getByText('请在系统设置中授权')).toBeTruthy();
    expect(settings.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认']);
    // The settings dialog lies over the share dialog, so its button must take off just the top
    // route.
    expect(stack()).toEqual(['/', '/share', '/dialog/permission_settings']);
    await tap(settings.getByText('确认'));
    // The save is not retried after the settings were opened; the user has to tap the button
    // again.
    expect([stack(), permissions.settingsOpened, gallery.saved]).toEqual([['/', '/share'], 1, []]);
  });

  it.each([
    ['"-200" says the app is not installed', '-200', { kind: 'error', message: '应用未安装!' }],
    ['another code says nothing', 'AbortError', undefined],
  ])('a platform error %s', async (_case, code, toast) => {
    channel.answers.delete('shareImage');
    const dialog = await open(shot, long);
    await tap(dialog.getByText('分享'));
    // Rejected only after the tap, when the share call is already waiting for its answer.
    await act(async () => channel.fail('shareImage', new PlatformException(code)));
    await settle();
    expect(shown()).toEqual(toast === undefined ? undefined : expect.objectContaining(toast));
  });

  it('an error of another kind is not taken for a platform refusal', async () => {
    channel.answers.delete('shareImage');
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const dialog = await open(shot, long);
    await tap(dialog.getByText('分享'));
    await act(async () => channel.fail('shareImage', new TypeError('bad bytes')));
    await settle();
    // The share action rethrows what is not a PlatformException, and the button's runner logs that
    // same error object, the second argument after the tag.
    expect([shown(), error.mock.calls.map((c) => c[1])]).toEqual([undefined, [expect.any(TypeError)]]);
  });

  it('a picture and the button panel keep the dialog; the strip beside the pages, a page without picture and cancel close it', async () => {
    let dialog = await open(shot, long);
    // The picture stops its click from bubbling, so the dialog's root never sees it.
    await tap(dialog.getByTestId('share-shot-0'));
    // The nearest div around the label is the whole button panel, so this clicks the panel itself
    // and not the save button.
    await tap(dialog.getByText('保存图片').closest('div')!);
    expect(stack()).toEqual(['/', '/share']);
    await tap(screen.getByTestId('share-dialog'));
    expect(stack()).toEqual(['/']);

    dialog = await open(undefined, long);
    // Without bytes the page holds no picture that would stop the click, so it bubbles up to the
    // root and closes the dialog.
    await tap(dialog.getByTestId('share-page-0'));
    expect(stack()).toEqual(['/']);

    dialog = await open(shot, long);
    // The cancel button closes the dialog itself and stops the click; if it bubbled, the root
    // would call close a second time.
    await tap(dialog.getByText('取消'));
    expect(stack()).toEqual(['/']);
  });

  it('a failing channel query leaves the list empty and the dialog working', async () => {
    channel.answers.delete('supportShareChannel');
    const dialog = await open(shot, long);
    // The dialog only logs a warning for this and keeps its empty list, which saving does not use.
    await act(async () => channel.fail('supportShareChannel', new Error('no plugin')));
    await tap(dialog.getByText('保存图片'));
    expect(gallery.saved).toEqual([shot]);
  });
});
