/*
 * Runs the permission, capture, file and favourite handlers against the real router, dialogs and
 * page downloads, while permissions and the download folder are kept in memory. Before each test a
 * fresh navigator is rendered and the fakes are installed; a test then builds a handler over a
 * page from `bridgePage`, calls it with the argument list a document would send and compares the
 * reply. Effects beyond the reply are read from shared state: the navigator's paths, the toast,
 * the files stored and the permissions asked for. Handlers do not wait for the pages and dialogs
 * they open, so those checks come after `settle` or a waiting query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/sandbox.ts';
import { ClickEvents, EventBus } from '../../../core/index.ts';
import { Controller, Page, WidgetTarget } from '../../../framework/controller/index.ts';
import { LogLevel, Logger } from '../../../framework/logger/index.ts';
import { NavigatorView } from '../../../framework/navigator/react.ts';
import { ViewContext } from '../../../framework/view/index.ts';
import { L10n, Locale } from '../../../l10n/index.ts';
import { Localizations } from '../../../l10n/react.ts';
import { BrowserPermissions, FakePermissions, MemoryDownloadFolder, setDownloadFolder, setPermissions, type PermissionStatus } from '../../../platform/index.ts';
import type { UiImage } from '../../../widgets/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import { PageDownloads } from '../page_downloads.ts';
import type { BridgePage } from './bridge_page.ts';
import { CaptureHandlers, captureImaging, type ShotImaging } from './capture_handlers.ts';
import { FavoriteHandlers, type FavoriteOperations } from './favorite_handlers.ts';
import { FileHandlers } from './file_handlers.ts';
import { PermissionHandlers } from './permission_handlers.ts';

/**
 * The sandbox lives as long as the whole file; the three variables after it are assigned anew
 * before each test, so a test may change them freely.
 */
let sb: Sandbox;
let permissions: FakePermissions;
let folder: MemoryDownloadFolder;
let debug: { mock: { calls: unknown[][] } };

beforeAll(async () => {
  sb = await startSandbox();
  // jsdom decodes no pictures: a "decoded" picture is as wide as its bytes are many; no bytes are no picture.
  globalThis.createImageBitmap = (async (blob: Blob) => {
    // Rejecting here gives the capture handler a picture that cannot be decoded.
    if (blob.size === 0) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    // The width serves as the picture's identity: the four bytes of "AAAA" decode to width 4,
    // which the capture tests later find again in the share dialog.
    return { width: blob.size, height: 1, close() {} };
  }) as never;
});
afterAll(() => sb.close());

beforeEach(async () => {
  // The assignment inside the call leaves the same object with the platform layer and in the
  // variable, so a test can steer the fake and read what was asked of it.
  setPermissions((permissions = new FakePermissions()));
  setDownloadFolder((folder = new MemoryDownloadFolder()));
  const controller = Controller.instance;
  const page = (path: string) => new Page({ path, builder: () => <p>{path}</p> });
  // The PDF viewer and the login page are here because handlers push them by path. The capture
  // dialog's path is missing on purpose, since that route brings its own `build`.
  await controller.router.manager.init([], [page('/'), page('/pdf_viewer'), page('/account/login')]);
  controller.executorManager.init();
  controller.widget.register([
    new WidgetTarget({
      path: '/share_dialog',
      builder: (_context, { params }) => {
        // Encoded images in these tests hold one byte, the picture's width, so the text becomes
        // "shot 4 long 8" and would show two swapped images.
        const size = (key: string) => (params?.[key] as Uint8Array).join(',');
        return <p data-testid="share">{`shot ${size('shotImage')} long ${size('longShotImage')}`}</p>;
      },
    }),
  ]);
  // The stack has to be rendered, not just filled, because the tests look for dialog texts and
  // click dialog buttons in the DOM.
  render(
    <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
      <NavigatorView stack={controller.router.routerConfig} history={null} />
    </Localizations>,
  );
  // Waiting for the first page means that each test starts from a mounted navigator whose path
  // list is just "/".
  await screen.findByText('/');
  Logger.instance.addLogCallback(() => undefined, LogLevel.debug);
  // The spy still calls the real method; it is there so that a test can look for the line a
  // handler logs when it turns an error into a reply.
  debug = vi.spyOn(Logger, 'debug');
});

afterEach(async () => {
  // Dropping the controller gives the next test a new router and overlay; otherwise the pages and
  // toasts of one test would show up in the next one's expectations.
  Controller.resetForTests();
  setPermissions(new BrowserPermissions());
  setDownloadFolder(undefined);
  vi.restoreAllMocks();
  // The sandbox server is shared, so its state has to be cleared between tests; the refused names,
  // for example, expect an empty list of spreadsheet requests.
  await sb.reset();
});

/**
 * Read through `Controller.instance` at every call, because the instance is replaced after each
 * test and a stored stack would be a stale one.
 */
const stack = () => Controller.instance.router.routerConfig;
const paths = () => stack().entries.map((entry) => entry.path);
const toast = () => Controller.instance.overlay.current;
/**
 * A zero timeout lets promise callbacks that are already queued run first, and `act` applies the
 * React updates they cause. It also precedes checks that nothing opened, which would otherwise
 * pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A logged-in or logged-out page with the given watchlist provider. */
function bridgePage({ loggedIn = true, watchlist }: { loggedIn?: boolean; watchlist?: unknown } = {}): BridgePage {
  // The real download code is used, so the file tests cover naming, permission, fetch and write
  // together; only the folder and the permissions are fakes.
  const downloads = new PageDownloads(() => stack());
  // Logged out differs from logged in just by an undefined `tradeSession`. A caller that leaves
  // out `watchlist` gets a page without a provider, which the last favourites test relies on.
  return {
    creation: { themeName: 'white', colorReverse: false, accounts: { data: { tradeSession: loggedIn ? 'session' : undefined } }, watchlist },
    webViewController: undefined,
    navigator: stack(),
    context: ViewContext.root,
    bus: new EventBus(),
    locale: () => Locale.zhCN,
    setHijackBack: () => {},
    downloadFile: (directory, name, url) => downloads.downloadFile(directory, name, url),
  };
}

/**
 * Settles first so that a dialog still being pushed can mount, and afterwards so that its closing
 * and whatever waits for its answer have run before the caller checks.
 */
async function tapInDialog(text: string): Promise<void> {
  await settle();
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: text })));
  await settle();
}

describe('request_permission', () => {
  // Two different failures: this one answers an unsupported permission or a flag of the wrong
  // type, while `refusedLoudly` answers a missing argument and a refusal that opens the settings
  // dialog.
  const fail = { status: 0, message: '申请原生权限失败' };
  const refusedLoudly = { status: 0, message: '参数解析错误' };
  // Status 1 means that the question was asked, not that it was granted: a silent refusal also
  // replies 1, with `permissionStatus` false.
  const done = (hint: string, name: string, granted: boolean) => ({ status: 1, message: `申请${hint}权限成功`, data: { permissionName: name, permissionStatus: granted } });
  // Columns after the name: arguments, the fake's answer, the SDK level, the reply, the dialog
  // text if one opens, and the permissions asked for. A second argument of true keeps a refusal
  // silent. The flag "yes" does no harm when the camera is granted but fails when it is refused,
  // so its type matters only after the request. Photos ask for `storage` on level 32 and `photos`
  // on 33, yet the reply names `photos` both times.
  it.each<[string, JsonValue[], PermissionStatus, number, object, string | undefined, string[]]>([
    ['no argument', [], 'granted', 33, refusedLoudly, undefined, []],
    ['camera granted', ['camera'], 'granted', 33, done('拍摄照片', 'camera', true), undefined, ['camera']],
    ['camera refused, silently', ['camera', true], 'denied', 33, done('拍摄照片', 'camera', false), undefined, ['camera']],
    ['camera refused', ['camera'], 'denied', 33, refusedLoudly, '请在系统设置中允许拍摄照片', ['camera']],
    ['camera refused with a false flag', ['camera', false], 'denied', 33, refusedLoudly, '请在系统设置中允许拍摄照片', ['camera']],
    ['microphone permanently refused', ['microphone'], 'permanentlyDenied', 33, refusedLoudly, '请在系统设置中允许访问麦克风', ['microphone']],
    ['camera refused with a flag that is no boolean', ['camera', 'yes'], 'denied', 33, fail, undefined, ['camera']],
    ['camera granted with a flag that is no boolean', ['camera', 'yes'], 'granted', 33, done('拍摄照片', 'camera', true), undefined, ['camera']],
    ['photos on SDK level 33', ['photos'], 'granted', 33, done('访问文件相册', 'photos', true), undefined, ['photos']],
    ['photos on SDK level 32', ['photos'], 'granted', 32, done('访问文件相册', 'photos', true), undefined, ['storage']],
    ['a location permission', ['location'], 'granted', 33, fail, undefined, []],
    ['a name that is no text', [7], 'granted', 33, fail, undefined, []],
  ])('%s', async (_name, args, status, level, reply, dialog, requested) => {
    permissions.status = status;
    permissions.level = level;
    const handlers = new PermissionHandlers(bridgePage());
    expect(await handlers.request_permission(args)).toEqual(reply);
    // The dialog is pushed without delaying the reply, so the path list is read only after the
    // push had its chance; this also catches a dialog that should not have opened.
    await settle();
    expect(permissions.requested).toEqual(requested);
    if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
    expect(paths()).toEqual(dialog ? ['/', '/dialog/web_permission_settings'] : ['/']);
  });

  it('the dialog\'s confirm opens the settings page and closes it; cancel only closes it', async () => {
    permissions.status = 'denied';
    const handlers = new PermissionHandlers(bridgePage());
    await handlers.request_permission(['camera']);
    await tapInDialog('确认');
    // The dialog is gone and the settings page was opened once.
    expect([paths(), permissions.settingsOpened]).toEqual([['/'], 1]);
    await handlers.request_permission(['camera']);
    await tapInDialog('取消');
    // The counter is cumulative, so still 1 after the second dialog proves that cancel did not
    // open the settings page again.
    expect([paths(), permissions.settingsOpened]).toEqual([['/'], 1]);
  });
});

describe('screen_capture', () => {
  // Decoding is real (Base64 and data addresses); the header, the compositions and the PNG encodings are recorded.
  let log: string[];
  const image = (name: string, width: number): UiImage => ({ width, height: 1, source: { name } as never });
  // Pictures made by `image` carry a name in `source`; those that went through the real decoding
  // have none and are told apart by width, as in "decoded 8".
  const nameOf = (i: UiImage) => (i.source as unknown as { name: string }).name ?? `decoded ${i.width}`;
  const imaging = (header: (asset: string) => Promise<UiImage> = async () => image('header', 375)): ShotImaging => ({
    decode: captureImaging.decode,
    // The asset is logged before the header is loaded, so the path is recorded even when the
    // loading fails.
    header: (asset) => (log.push(asset), header(asset)),
    // The composition keeps the shot's width, which `encode` then writes as its single byte. That
    // is how 4 or 8 travels from the Base64 argument to the dialog's text.
    compose: async (h, shot) => (log.push(`compose ${nameOf(h)} + ${nameOf(shot)}`), image(`${nameOf(h)} + ${nameOf(shot)}`, shot.width)),
    encode: async (i) => new Uint8Array([i.width]),
  });
  // Four bytes here and eight in `b`, so the decoded widths are 4 and 8.
  const a = btoa('AAAA');
  const b = btoa('BBBBBBBB');
  beforeEach(() => {
    log = [];
  });

  // The first argument is the shot and the last one the long shot, so a single argument serves as
  // both. The long shot is composed first, hence "decoded 8" ahead of "decoded 4".
  it.each([
    ['two images', [a, b], ['compose header + decoded 8', 'compose header + decoded 4'], 'shot 4 long 8'],
    ['one image for both', [a], ['compose header + decoded 4', 'compose header + decoded 4'], 'shot 4 long 4'],
    ['data addresses', [`data:image/png;base64,${a}`, `data:image/jpeg;base64,${b}`], ['compose header + decoded 8', 'compose header + decoded 4'], 'shot 4 long 8'],
  ])('%s: the header above each, the share dialog with both, not waited for', async (_name, args, composed, shown) => {
    const reply = await new CaptureHandlers(bridgePage(), imaging()).screen_capture(args);
    expect(reply).toEqual({ status: 1, message: '生成截图成功' });
    expect(log).toEqual(['assets/images/white/quote_share_header.png', ...composed]);
    expect((await screen.findByTestId('share')).textContent).toBe(shown);
    expect(paths()).toEqual(['/', '/web_share_dialog']);
  });

  // Each row fails at a different step, the last one only after both screenshots were decoded, yet
  // all end in the same reply because the handler catches everything in one place.
  it.each([
    ['bad Base64', ['not base64!', b], imaging()],
    ['no argument', [], imaging()],
    ['a number', [42], imaging()],
    ['a missing header asset', [a, b], imaging(async (asset) => Promise.reject(new Error(`No asset named ${asset}`)))],
  ])('%s: "截图失败" and no dialog', async (_name, args, shots) => {
    expect(await new CaptureHandlers(bridgePage(), shots).screen_capture(args as JsonValue[])).toEqual({ status: 0, message: '截图失败' });
    await settle();
    expect(paths()).toEqual(['/']);
    // The reply hides the cause, so the log line under the empty tag is the one trace of it.
    expect(debug.mock.calls.some(([tag, text]) => tag === '' && String(text).startsWith('参数解析错误'))).toBe(true);
  });
});

describe('preview_pdf', () => {
  // With two arguments the second is the address and the download button stays; with three the
  // middle one is `hiddenDownload`. In `['结单', true]` the flag therefore lands in the address's
  // place and is refused as no text. Route parameters are text, so the flag arrives as "true" or
  // "false".
  it.each<[string, JsonValue[], object, Record<string, string> | undefined]>([
    ['no argument', [], { status: 0, message: '预览失败' }, undefined],
    ['title and address', ['结单', 'https/doc.pdf'], { status: 1, message: '预览成功', data: { pdfName: '结单', pdfUrl: 'https/doc.pdf' } }, { url: 'https/doc.pdf', title: '结单', hiddenDownload: 'false' }],
    ['title, true and address', ['结单', true, 'https/doc.pdf'], { status: 1, message: '预览成功', data: { pdfName: '结单', pdfUrl: 'https/doc.pdf' } }, { url: 'https/doc.pdf', title: '结单', hiddenDownload: 'true' }],
    ['a flag as the second of two', ['结单', true], { status: 0, message: '参数解析错误' }, undefined],
    ['a flag that is no boolean', ['结单', 'yes', 'https/doc.pdf'], { status: 0, message: '参数解析错误' }, undefined],
    ['a title that is no text', [3, 'https/doc.pdf'], { status: 0, message: '参数解析错误' }, undefined],
  ])('%s', async (_name, args, reply, parameters) => {
    // The reply comes back synchronously, before the viewer page is on the stack; the paths are
    // compared after settling.
    expect(new FileHandlers(bridgePage()).preview_pdf(args)).toEqual(reply);
    await settle();
    expect(paths()).toEqual(parameters ? ['/', '/pdf_viewer'] : ['/']);
    if (parameters) expect(stack().top.queryParameters).toEqual(parameters);
  });
});

describe('preview_excel', () => {
  const url = (query = '') => `${sb.origin}/trade/xlsx/report.xlsx${query}`;
  const dir = '/storage/emulated/0/Download';
  const saved = (name: string, path: string) => ({ status: 1, message: '下载成功', data: { excelName: name, excelUrl: url(), excelFilePath: path } });
  // A new handler for every call, so the numbering tested below can come only from what the folder
  // holds, not from a counter in the handler.
  const excel = (name: string, address = url()) => new FileHandlers(bridgePage()).preview_excel([name, address]);

  it('numbers a name by the first free one: the first, second and third, after a removal, beside an unrelated name, a name holding "/"', async () => {
    expect(await excel('report')).toEqual(saved('report', `${dir}/report.xlsx`));
    expect(toast()?.message).toBe(`文件已保存至:${dir}/report.xlsx`);
    expect(await excel('report')).toEqual(saved('report', `${dir}/report_1.xlsx`));
    expect(await excel('report')).toEqual(saved('report', `${dir}/report_2.xlsx`));
    // Frees number 1 while `report_2.xlsx` stays, so the next download must fill the gap with
    // `report_1.xlsx` instead of continuing with 3.
    folder.files.delete('report_1.xlsx');
    folder.files.set('report_final.xlsx', new Uint8Array([1]));
    expect(await excel('report')).toEqual(saved('report', `${dir}/report_1.xlsx`));
    // Only the part after the last "/" names the file. As `report`, `report_1` and `report_2` are
    // taken, it becomes `report_3.xlsx`, while the reply still carries the full name that was
    // asked for.
    expect(await excel('monthly/2026/report')).toEqual(saved('monthly/2026/report', `${dir}/report_3.xlsx`));
    // The name already ends in a word after "_", but it is numbered as a whole:
    // `report_final.xlsx` is taken, so `report_final_1.xlsx` follows.
    expect(await excel('report_final')).toEqual(saved('report_final', `${dir}/report_final_1.xlsx`));
    expect([...folder.files.keys()].sort()).toEqual(['report.xlsx', 'report_1.xlsx', 'report_2.xlsx', 'report_3.xlsx', 'report_final.xlsx', 'report_final_1.xlsx']);
    // The text starts after the first four bytes. Finding "#1" in the first file shows that the
    // later downloads did not overwrite it.
    expect(new TextDecoder().decode(folder.files.get('report.xlsx')!.slice(4))).toBe('report #1');
    // Each of the six downloads asks for the permission again; an earlier grant is not remembered.
    expect(permissions.requested).toEqual(Array(6).fill('storage'));
  });

  // "@" stands for the spreadsheet's address, followed by its query.
  it.each<[string, JsonValue[], () => void, object, string | undefined]>([
    ['no argument', [], () => {}, { status: 0, message: '预览失败' }, undefined],
    ['a name that is no text', [5, '@'], () => {}, { status: 0, message: '参数解析错误' }, undefined],
    ['an answer of 404', ['report', '@?status=404'], () => {}, { status: 0, message: '参数解析错误' }, undefined],
    ['an empty body', ['report', '@?body=empty'], () => {}, { status: 0, message: '下载失败' }, undefined],
    ['a write that fails', ['report', '@'], () => (folder.failWrites = true), { status: 0, message: '下载失败' }, undefined],
    ['a refused permission', ['report', '@'], () => (permissions.status = 'denied'), { status: 0, message: '下载失败' }, '文件保存失败'],
  ])('%s', async (_name, args, arrange, reply, toastText) => {
    // Runs after the fakes were installed and before the handler is called, so the row's failure
    // is in force for the whole download.
    arrange();
    // For example "@?status=404" becomes the spreadsheet's address with the query "?status=404",
    // which makes the sandbox answer with that status.
    const withUrl = args.map((arg) => (typeof arg === 'string' && arg.startsWith('@') ? url(arg.slice(1)) : arg));
    expect(await new FileHandlers(bridgePage()).preview_excel(withUrl)).toEqual(reply);
    expect(folder.files.size).toBe(0);
    // `undefined` in a row means that no toast may be shown: of these failures only the refused
    // permission tells the user.
    expect(toast()?.message).toBe(toastText);
  });

  // Covers control characters, backslashes, names whose last part is empty or "..", and length:
  // 246 letters plus ".xlsx" make 251 characters, one more than the 245-letter name of the next
  // test has before it is numbered.
  it.each(['a\u0000b', 'C:\\Windows\\x', 'x'.repeat(10_000), 'x'.repeat(246), '', 'reports/', '..', 'a/..', 'line\nbreak'])(
    'the name %j, which no download of the app takes, replies "参数解析错误": nothing asked, fetched or written',
    async (name) => {
      // Asks the sandbox which spreadsheet requests reached it, so "nothing fetched" is checked on
      // the server's side and not inferred from the empty folder.
      const requested = async () => ((await (await fetch(`${sb.origin}/__sandbox/xlsx_requests`, { method: 'POST' })).json()) as { paths: string[] }).paths;
      expect(await excel(name)).toEqual({ status: 0, message: '参数解析错误' });
      expect([folder.files.size, permissions.requested, await requested()]).toEqual([0, [], []]);
    },
  );

  it('a name whose first free number makes it too long replies "参数解析错误" and fetches nothing', async () => {
    const name = 'x'.repeat(245);
    // Occupies the plain name. The next candidate, 245 letters plus "_1.xlsx", has 252 characters
    // and is too long, so the length has to be checked on the numbered name too.
    folder.files.set(`${name}.xlsx`, new Uint8Array([1]));
    expect(await excel(name)).toEqual({ status: 0, message: '参数解析错误' });
    expect(folder.files.size).toBe(1);
  });

  it('a permanently refused permission replies "下载失败" at once; the dialog\'s settings page then lets the download finish', async () => {
    permissions.status = 'permanentlyDenied';
    // The reply does not wait for the user: the document hears of a failure while the settings
    // dialog is still to be answered.
    expect(await excel('report')).toEqual({ status: 0, message: '下载失败' });
    await settle();
    expect(screen.getByText('请在系统设置中授权')).toBeTruthy();
    expect(folder.files.size).toBe(0);
    await tapInDialog('确认');
    // The handler's promise is long settled, so there is nothing to await for the resumed
    // download; the folder is polled until the file appears.
    await vi.waitFor(() => expect([...folder.files.keys()]).toEqual(['report.xlsx']));
    expect([paths(), permissions.settingsOpened]).toEqual([['/'], 1]);
    await vi.waitFor(() => expect(toast()?.message).toBe(`文件已保存至:${dir}/report.xlsx`));
  });

  it('the settings page answering no downloads nothing', async () => {
    permissions.status = 'permanentlyDenied';
    // The settings page opens as before but reports that the permission is still not given.
    permissions.settingsAnswer = false;
    await excel('report');
    await tapInDialog('确认');
    expect([permissions.settingsOpened, folder.files.size]).toEqual([1, 0]);
  });
});

describe('favourites', () => {
  class Favorites implements FavoriteOperations {
    /**
     * One asset is held from the start, so `BOND.usd` takes the removal path and `FUND.usd` the
     * adding one.
     */
    readonly held = new Set<string>(['BOND.usd']);
    answer = true;
    readonly calls: string[] = [];
    containAsset(assetId: string) {
      return this.held.has(assetId);
    }
    async addWatchlist4Bond(assetId: string, groupId: number, subSecType: string) {
      this.calls.push(`add ${assetId} ${groupId} "${subSecType}"`);
      // The held set changes only on a positive answer, so a refused operation leaves
      // `containAsset` as it was.
      if (this.answer) this.held.add(assetId);
      return this.answer;
    }
    async removeWatchList(assetIds: readonly string[], groupId: number) {
      this.calls.push(`remove ${assetIds.join()} ${groupId}`);
      if (this.answer) for (const id of assetIds) this.held.delete(id);
      return this.answer;
    }
  }
  let favorites: Favorites;
  beforeEach(() => {
    favorites = new Favorites();
  });

  // The logged-out row shows that reading needs no account, unlike `toggle_favorite`. An asset
  // that is not held is still a success, with `isInFavor` false.
  it.each<[string, JsonValue[], boolean, object]>([
    ['no argument', [], true, { status: 0, message: '发生未知错误' }],
    ['an asset of the bond group', ['BOND.usd'], true, { status: 1, message: 'BOND.usd 已添加自选', isInFavor: true }],
    ['an asset not held, logged out', ['FUND.usd'], false, { status: 1, message: 'FUND.usd 未添加自选', isInFavor: false }],
    ['an id that is no text', [12], true, { status: 0, message: '参数解析错误' }],
  ])('is_favorite: %s', (_name, args, loggedIn, reply) => {
    expect(new FavoriteHandlers(bridgePage({ loggedIn, watchlist: favorites })).is_favorite(args)).toEqual(reply);
  });

  // The empty list and the number get the login reply as well, which fixes the order: the login is
  // checked before the arguments are looked at.
  it.each<[JsonValue[]]>([[['FUND.usd']], [[]], [[12]]])('toggle_favorite logged out with %j: the login page and "需用户登录账户"', async (args) => {
    expect(await new FavoriteHandlers(bridgePage({ loggedIn: false, watchlist: favorites })).toggle_favorite(args)).toEqual({ status: 0, message: '需用户登录账户' });
    await settle();
    expect([paths(), favorites.calls]).toEqual([['/', '/account/login'], []]);
  });

  it('toggle_favorite adds to the fund groups, then removes from every group, each reported as a click', async () => {
    const added = vi.spyOn(ClickEvents, 'addWatchListOnWebView');
    const removed = vi.spyOn(ClickEvents, 'removeWatchListOnWebView');
    const handlers = new FavoriteHandlers(bridgePage({ watchlist: favorites }));
    expect(await handlers.toggle_favorite(['FUND.usd'])).toEqual({ status: 1, message: '已添加FUND.usd到自选', isInFavor: true });
    // The same call as before, but the first one put the asset into the held set, so this one
    // removes it.
    expect(await handlers.toggle_favorite(['FUND.usd'])).toEqual({ status: 1, message: '已从自选移除FUND.usd', isInFavor: false });
    expect(favorites.calls).toEqual(['add FUND.usd 0 ""', 'remove FUND.usd 0']);
    expect([added.mock.calls, removed.mock.calls]).toEqual([[['FUND.usd']], [['FUND.usd']]]);
  });

  it.each<[string, JsonValue[], () => void, object]>([
    ['no argument', [], () => {}, { status: 0, message: '发生未知错误' }],
    ['the procedure answering false', ['BOND.usd'], () => (favorites.answer = false), { status: 0, message: '发生未知错误' }],
    ['an id that is no text', [{ id: 1 }], () => {}, { status: 0, message: '参数解析错误' }],
  ])('toggle_favorite: %s', async (_name, args, arrange, reply) => {
    // `answer` is set to false on the object made for this test; `BOND.usd` is held, so it is the
    // removal that answers false here.
    arrange();
    expect(await new FavoriteHandlers(bridgePage({ watchlist: favorites })).toggle_favorite(args)).toEqual(reply);
  });

  it('without a watchlist provider both reply "参数解析错误"', async () => {
    // The missing provider is noticed inside the handlers' `try`, so it produces the same reply as
    // a bad argument instead of a rejected promise.
    const handlers = new FavoriteHandlers(bridgePage());
    expect(handlers.is_favorite(['FUND.usd'])).toEqual({ status: 0, message: '参数解析错误' });
    expect(await handlers.toggle_favorite(['FUND.usd'])).toEqual({ status: 0, message: '参数解析错误' });
  });
});
