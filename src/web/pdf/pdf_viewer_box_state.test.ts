/*
 * Runs the viewer's state, without React, against a sandbox server that is started once and serves
 * PDFs whose query picks the size, speed or failure. The tests compare three records: what the
 * state reported and showed, what the cache holds, and which requests reached the server. Cache
 * and sandbox are reset before each test, because the request counts depend on both starting
 * empty.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { webOriginsOf } from '../../../sandbox/web/index.ts';
import type { PdfRequest } from '../../../sandbox/documents/test_pdfs.ts';
import { DownloadTessa } from '../../core/index.ts';
import { Event, EventManagerMaster } from '../../framework/controller/index.ts';
import type { Interceptor } from '../../networking/index.ts';
import { FakeSaveAs } from '../../platform/index.ts';
import { PdfCache } from './pdf_cache.ts';
import { userLoginEventName } from '../../core/index.ts';
import { clearPdfCacheOnLogin } from './pdf_cache_reset.ts';
import { failureDialogDelayMs, PdfViewerBoxState } from './pdf_viewer_box_state.ts';

let sandbox: Sandbox;
let foreign: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  foreign = webOriginsOf(sandbox).foreign;
});
afterAll(async () => {
  DownloadTessa.setTradeGateway(undefined);
  await sandbox.close();
});
beforeEach(async () => {
  // Only the timeout functions are faked, so a test can jump over the dialog's delay; they also
  // advance with real time, so code that waits on a timeout during real network traffic does not
  // hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // The cache is shared by the whole module: a file left by an earlier test would be served
  // without a request.
  await PdfCache.clear();
  await sandbox.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The query is part of the address and so of the cache key: the same name with another query is
 * another file.
 */
const doc = (name: string, query = '') => `${sandbox.origin}/trade/pdf/${name}.pdf${query}`;

async function requests(path?: string): Promise<PdfRequest[]> {
  const res = await fetch(`${sandbox.origin}/__sandbox/pdf_requests`, { method: 'POST', body: JSON.stringify(path ? { path } : {}) });
  return ((await res.json()) as { requests: PdfRequest[] }).requests;
}

/** A page's state with its percentage attached, recording what it reports and shows. */
function open(url: string, saveAs = new FakeSaveAs()) {
  const shown = { dialogs: 0, toasts: 0 };
  const state = new PdfViewerBoxState({ title: '月结单', url }, { showFailureDialog: () => shown.dialogs++, showDownloadError: () => shown.toasts++ }, () => saveAs);
  const fractions: number[] = [];
  // Attached before the load starts, so the list holds the fractions from the first one on.
  state.initProgressController.attach({ updateProgress: (f) => fractions.push(f) });
  return { state, shown, fractions, saveAs };
}

it.each([
  ['https://a.example/x.pdf', '5d182d6b0dc36f28ae7eff01c3fceb90'],
  ['https://a.example/x.pdf?v=2', '00d58b7f87b1b4e4ad6c2a9260ef3472'],
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['港股.pdf', '322aaf6a7a0cf29f9ca4bf4790d698fe'],
])('keys the cache file of %j by the MD5 of its UTF-8 text', (url, md5) => {
  expect(PdfCache.pathOf(url)).toBe(`/kivi/${md5}.pdf`);
});

describe('the first load against the sandbox', () => {
  it('downloads once: a second opening comes from the cache without a request, another address is fetched', async () => {
    const first = open(doc('a', '?pages=4'));
    await first.state.loadData();
    expect(first.state.getSnapshot().localPath).toBe(PdfCache.pathOf(doc('a', '?pages=4')));
    // This 1 comes from loadData itself, which reports it after the file is stored or found, so a
    // load from the cache ends on it too.
    expect(first.fractions.at(-1)).toBe(1);
    expect(first.fractions.every((f) => f > 0 && f <= 1)).toBe(true);
    const again = open(doc('a', '?pages=4'));
    await again.state.loadData();
    expect(again.state.getSnapshot().localPath).toBe(first.state.getSnapshot().localPath);
    expect(await requests('/trade/pdf/a.pdf')).toHaveLength(1);
    await open(doc('a', '?pages=5')).state.loadData();
    // The log is asked by path without the query, so pages=4 and pages=5 count together: 1 + 1 =
    // 2.
    expect(await requests('/trade/pdf/a.pdf')).toHaveLength(2);
    expect([first.shown, again.shown]).toEqual([{ dialogs: 0, toasts: 0 }, { dialogs: 0, toasts: 0 }]);
  });

  it.each([
    ['no length', '?length=none'],
    ['a compressed body', '?gzip=1'],
  ])('reports a negative fraction for %s until the end, and stores the document', async (_name, query) => {
    const page = open(doc('b', query));
    await page.state.loadData();
    // At least two values are needed, or the slice below would be empty and its check would pass
    // without testing anything.
    expect(page.fractions.length).toBeGreaterThan(1);
    expect(page.fractions.slice(0, -1).every((f) => f < 0)).toBe(true);
    expect(page.fractions.at(-1)).toBe(1);
    expect(await PdfCache.directory.exists(PdfCache.pathOf(doc('b', query)))).toBe(true);
  });

  it.each([
    ['an error status', () => doc('c', '?status=404')],
    ['a body that is not a PDF', () => doc('c', '?body=html')],
    ['a dropped connection', () => doc('c', '?drop=1')],
    ['an address that does not parse', () => 'not an address'],
    ['another scheme', () => 'ftp://127.0.0.1/c.pdf'],
  ])('fails for %s: the dialog once after 1 s, nothing stored, the next opening tries again', async (_name, address) => {
    const url = address();
    const page = open(url);
    // Resolves even though the load fails: loadData catches the error, logs it and only starts the
    // dialog's timer.
    await page.state.loadData();
    expect(page.shown.dialogs).toBe(0);
    vi.advanceTimersByTime(failureDialogDelayMs);
    expect(page.shown.dialogs).toBe(1);
    // Ten more seconds show that the timer fires once and is not repeated.
    vi.advanceTimersByTime(10 * failureDialogDelayMs);
    expect(page.shown.dialogs).toBe(1);
    expect(page.state.getSnapshot().localPath).toBeUndefined();
    expect(await PdfCache.directory.exists(PdfCache.pathOf(url))).toBe(false);
    const before = (await requests('/trade/pdf/c.pdf')).length;
    await open(url).state.loadData();
    // A failed load leaves no file, so a sandbox address is requested again, 1 + 1 = 2. The other
    // two addresses are refused before a client is made, so the sandbox sees 0.
    expect((await requests('/trade/pdf/c.pdf')).length).toBe(url.startsWith(sandbox.origin) ? before + 1 : 0);
  });

  it('cancels the download when the page goes: no dialog, nothing stored, the next opening downloads again', async () => {
    const url = doc('d', '?slowMs=200');
    const page = open(url);
    const loading = page.state.loadData();
    // Waits for the first received bytes, so that dispose meets a download that is really running.
    await vi.waitFor(() => expect(page.fractions.length).toBeGreaterThan(0), { timeout: 5000 });
    expect(page.state.downloadCancelToken).toBeDefined();
    page.state.dispose();
    // The cancelled request rejects inside loadData, which sees that the page is unmounted and
    // starts no dialog timer.
    await loading;
    vi.advanceTimersByTime(5 * failureDialogDelayMs);
    expect(page.shown.dialogs).toBe(0);
    expect(page.state.downloadCancelToken).toBeUndefined();
    expect(await PdfCache.directory.exists(PdfCache.pathOf(url))).toBe(false);
    await open(url).state.loadData();
    expect(await PdfCache.directory.exists(PdfCache.pathOf(url))).toBe(true);
    // The cancelled request had already reached the server, so it counts along with the complete
    // one.
    expect(await requests('/trade/pdf/d.pdf')).toHaveLength(2);
  });

  it('empties the cache on a login event', async () => {
    const events = new EventManagerMaster();
    clearPdfCacheOnLogin(events);
    const url = doc('e');
    await open(url).state.loadData();
    await events.fire(new Event(userLoginEventName, { isLogin: true }));
    // Polled, because the login listener starts the import and the clearing without returning
    // their promise; awaiting fire does not cover them.
    await vi.waitFor(async () => expect(await PdfCache.directory.exists(PdfCache.pathOf(url))).toBe(false));
    await open(url).state.loadData();
    expect(await requests('/trade/pdf/e.pdf')).toHaveLength(2);
  });

  it('sends the trade headers to the trade base only, never to the foreign origin', async () => {
    const signer: Interceptor = {
      onRequest: (options, handler) => {
        options.headers['Trade-Session'] = 'session-of-the-user';
        // Passes the request on with the added header; without this call it would not continue.
        handler.next(options);
      },
    };
    DownloadTessa.setTradeGateway({ baseUrl: () => `${sandbox.origin}/trade`, headerInterceptor: () => signer });
    try {
      await open(doc('f')).state.loadData();
      await open(`${foreign}/trade/pdf/f.pdf`).state.loadData();
    } finally {
      // The gateway is static, so it is removed even when an expectation throws; otherwise later
      // tests would send signed requests.
      DownloadTessa.setTradeGateway(undefined);
    }
    // The loads were awaited one after the other, so the sandbox's own request comes first. Both
    // origins share the path, and the host tells them apart.
    const [own, other] = await requests('/trade/pdf/f.pdf');
    expect(new URL(`http://${own!.host}`).origin).toBe(sandbox.origin);
    expect(own!.headers['trade-session']).toBe('session-of-the-user');
    expect(new URL(`http://${other!.host}`).origin).toBe(foreign);
    expect(other!.headers['trade-session']).toBeUndefined();
    // The foreign request still carries an ordinary request id; only the trade header is absent.
    expect(other!.headers['x-request-id']).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the download action', () => {
  it('waits for the first load and saves once; a second tap while waiting does nothing', async () => {
    const page = open(doc('g', '?slowMs=100'));
    const bar: number[] = [];
    page.state.downloadProgressController.attach({ updateProgress: (f) => bar.push(f) });
    const loading = page.state.loadData();
    // Not awaited: downLoadFile runs synchronously up to its wait for the first load, so the flag
    // is already set on the next line.
    const tap = page.state.downLoadFile();
    expect(page.state.getSnapshot().isWaitingForLoad).toBe(true);
    // Returns at once because the flag is set; a second wait would end in a second save.
    await page.state.downLoadFile();
    await Promise.all([loading, tap]);
    expect(page.state.getSnapshot().isWaitingForLoad).toBe(false);
    // The bar still gets the final 1, because loadData reports it before completing the promise
    // that ends the wait.
    expect(bar.at(-1)).toBe(1);
    expect(page.saveAs.saved).toHaveLength(1);
    expect(page.saveAs.saved[0]).toMatchObject({ name: '月结单', ext: '.pdf', mimeType: 'application/pdf' });
    expect(new TextDecoder().decode(page.saveAs.saved[0]!.bytes.subarray(0, 5))).toBe('%PDF-');
    expect(page.shown.toasts).toBe(0);
  });

  it.each([
    ['a failed first load ends the wait', '?status=404', 'saved'],
    ['a save that stores nothing', '', undefined],
  ])('shows the download toast when %s', async (_name, query, answer) => {
    const url = doc('h', query);
    const saveAs = new FakeSaveAs();
    // Matters only in the second row, where an undefined answer means nothing was saved. In the
    // 404 row there is no local path, so the toast comes before the service is asked.
    saveAs.answer = answer;
    const page = open(url, saveAs);
    const loading = page.state.loadData();
    await page.state.downLoadFile();
    await loading;
    expect(page.state.getSnapshot().isWaitingForLoad).toBe(false);
    expect(page.shown.toasts).toBe(1);
  });
});
