/*
 * Exercises the document downloader and the file download of `AppUtils` against two local sandbox
 * servers, `home` and `foreign`, whose differing origins show where trade headers travel. Tests
 * script an answer on `home`, run the download, then compare the returned path, the folder's
 * content and the requests the server counted. The trade gateway, the `AppUtils` instance and the
 * servers' state are shared between tests, so the hooks reset them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import type { HttpResponse, Interceptor } from '../../networking/index.ts';
import { MemoryDocumentsFolder } from '../../platform/index.ts';
import { AppUtils, DownloadTessa, setTradeGateway, splitAddress } from '../index.ts';

let home: Sandbox;
let foreign: Sandbox;
beforeAll(async () => {
  [home, foreign] = await Promise.all([startSandbox(), startSandbox()]);
});
afterAll(async () => {
  // The gateway setting outlives a single test, so it is cleared here; tests that need one set
  // their own first.
  setTradeGateway(undefined);
  await Promise.all([home.close(), foreign.close()]);
});
afterEach(async () => {
  AppUtils.resetForTest();
  await Promise.all([home.reset(), foreign.reset()]);
});

/**
 * Tells `home` how to answer a path from now on. It must be awaited before the download starts, or
 * the request could arrive ahead of its script.
 */
async function script(path: string, answer: Record<string, unknown>): Promise<void> {
  await fetch(`${home.origin}/__sandbox/rest_script`, { method: 'POST', body: JSON.stringify({ path, ...answer }) });
}

/**
 * Reads the server's own count for a path, which shows whether a request was really sent, whatever
 * the client reported.
 */
async function hits(path: string): Promise<number> {
  const res = await fetch(`${home.origin}/__sandbox/rest_hits`, { method: 'POST', body: JSON.stringify({ path }) });
  return ((await res.json()) as { hits: number }).hits;
}

/** Stands in for the trade gateway's signer: it marks what it signs. */
const tradeSigner: Interceptor = {
  onRequest: (options, handler) => {
    options.headers['Trade-Session'] = 'session-1';
    // The request waits for this call; without it the interceptor chain would not go on to send.
    handler.next(options);
  },
};

describe('DownloadTessa', () => {
  it.each([
    ['https://docs.example.com/a/b.pdf', 'https://docs.example.com', '/a/b.pdf'],
    ['https://docs.example.com:8443/a.pdf?id=1&t=x', 'https://docs.example.com:8443', '/a.pdf?id=1&t=x'],
    ['http://127.0.0.1:9/x?', 'http://127.0.0.1:9', '/x'],
  ])('splits %s into its origin and request path', (address, base, path) => {
    // For the address ending in a bare "?", the parsed query is empty, so the path is "/x" without
    // the mark.
    expect(splitAddress(address)).toEqual({ base, path });
    expect(new DownloadTessa(address).requestPath).toBe(path);
  });

  it('signs only requests to the trade gateway; a foreign origin gets a plain request', async () => {
    // The gateway's base carries a "/trade" path, yet signing depends on the origin alone, since
    // the downloader compares parsed origins.
    setTradeGateway({ baseUrl: () => `${home.origin}/trade`, headerInterceptor: () => tradeSigner });
    const echo = async (address: string) => {
      const tessa = new DownloadTessa(address);
      const response: HttpResponse = await tessa.client!.request(tessa.requestPath, { method: 'GET' });
      return (response.data as { result: { headers: Record<string, string> } }).result.headers;
    };
    const own = await echo(`${home.origin}/trade/test/echo?file=1`);
    // Same path and query as the request above, so the origin is the one thing that can make the
    // headers differ.
    const other = await echo(`${foreign.origin}/trade/test/echo?file=1`);
    expect(own['trade-session']).toBe('session-1');
    expect(other['trade-session']).toBeUndefined();
    // The request id is set on the client itself, not by the signer, so a foreign origin still
    // receives it: a UUID's 32 hex digits without hyphens.
    expect(other['x-request-id']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a trade document redirected to a foreign origin is fetched there without the trade headers', async () => {
    setTradeGateway({ baseUrl: () => `${home.origin}/trade`, headerInterceptor: () => tradeSigner });
    const away = `${foreign.origin}/trade/pdf/moved.pdf`;
    // Encoding keeps the whole target address inside the one `redirect` parameter.
    const tessa = new DownloadTessa(`${home.origin}/trade/pdf/moved.pdf?redirect=${encodeURIComponent(away)}`);
    const response = await tessa.client!.request(tessa.requestPath, { method: 'GET', responseType: 'bytes' });
    expect([response.statusCode, response.realUri.href]).toEqual([200, away]);
    const seen = async (sb: Sandbox) =>
      ((await (await fetch(`${sb.origin}/__sandbox/pdf_requests`, { method: 'POST' })).json()) as { requests: { headers: Record<string, string> }[] }).requests;
    // Exactly one signed request at `home` proves that the signer ran, so the missing header at
    // `foreign` comes from the redirect and not from an unsigned start.
    expect((await seen(home)).map((r) => r.headers['trade-session'])).toEqual(['session-1']);
    const there = await seen(foreign);
    expect(there).toHaveLength(1);
    expect(there[0]!.headers['trade-session']).toBeUndefined();
    expect(there[0]!.headers['x-request-id']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('has no client for an address it cannot parse', () => {
    // Parsing throws inside the constructor, which catches it and leaves the client absent, so
    // callers must check for one.
    expect(new DownloadTessa('not an address').client).toBeUndefined();
  });
});

describe('AppUtils.downloadFileToDocument', () => {
  // Gives the `AppUtils` instance an empty in-memory folder and returns it for inspection. Call it
  // before the download, which writes to whatever folder is set.
  const use = () => {
    const folder = new MemoryDocumentsFolder();
    AppUtils.instance.documents = folder;
    return folder;
  };

  it('stores a complete 200 answer under the name, replacing an earlier file', async () => {
    const folder = use();
    await folder.createFolder('/splash');
    await folder.writeFile('/splash/a.png', new TextEncoder().encode('old'));
    await script('/main/test/scripted/a.png', { body: 'new image', contentType: 'image/png' });
    const path = await AppUtils.instance.downloadFileToDocument(`${home.origin}/main/test/scripted/a.png`, 'a.png');
    expect(path).toBe('/splash/a.png');
    expect(new TextDecoder().decode(await folder.readFile(path))).toBe('new image');
    // The temporary name must be gone too, not just the final file present.
    expect(await folder.exists('/splash/a.png.temp')).toBe(false);
  });

  // 203 counts as a success in HTTP terms, yet the download accepts 200 alone; both cases return
  // an empty path.
  it.each([
    ['a failed answer', { status: 500, body: 'error page' }],
    ['an answer that is not 200', { status: 203, body: 'partial' }],
  ])('keeps nothing of %s', async (_name, answer) => {
    const folder = use();
    await script('/main/test/scripted/b.png', answer);
    expect(await AppUtils.instance.downloadFileToDocument(`${home.origin}/main/test/scripted/b.png`, 'b.png')).toBe('');
    expect(await folder.exists('/splash/b.png')).toBe(false);
    expect(await folder.exists('/splash/b.png.temp')).toBe(false);
  });

  // The second case promises 64 bytes and breaks off after 8, so the failure comes in the middle
  // of the body. The earlier file must survive it, which rules out writing straight over the final
  // name.
  it.each([
    ['a failed answer', { status: 500, body: 'error page' }],
    ['a cut answer', { body: 'x'.repeat(64), cutAfterBytes: 8 }],
  ])('keeps an earlier file in place after %s', async (_name, answer) => {
    const folder = use();
    await folder.createFolder('/splash');
    await folder.writeFile('/splash/d.png', new TextEncoder().encode('old'));
    await script('/main/test/scripted/d.png', answer);
    expect(await AppUtils.instance.downloadFileToDocument(`${home.origin}/main/test/scripted/d.png`, 'd.png')).toBe('');
    expect(new TextDecoder().decode(await folder.readFile('/splash/d.png'))).toBe('old');
    expect(await folder.exists('/splash/d.png.temp')).toBe(false);
  });

  it.each(['', '   ', '.', '..', 'a/b.png', '..\\b.png', 'a\u0000.png', 'line\nbreak.png', 'x'.repeat(300)])('fails for the unusable name %j, sends nothing and writes nothing', async (name) => {
    const folder = use();
    const writes: string[] = [];
    const write = folder.writeFile.bind(folder);
    // Records each path before passing the call on to the real method, bound above because it is
    // now called without its object. This also catches a file written and then deleted, which a
    // later existence check would miss.
    folder.writeFile = (path, bytes) => (writes.push(path), write(path, bytes));
    expect(await AppUtils.instance.downloadFileToDocument(`${home.origin}/main/test/scripted/e.png`, name)).toBe('');
    expect(writes).toEqual([]);
    expect(await folder.exists('/splash')).toBe(false);
    // The name must be rejected before the request goes out, not when the file is stored.
    expect(await hits('/main/test/scripted/e.png')).toBe(0);
  });

  it('runs one download per file at a time and shares its result', async () => {
    use();
    // The 50 ms delay keeps the first download running while the second call for the same file
    // arrives.
    await script('/main/test/scripted/c.png', { body: 'c', delayMs: 50 });
    const address = `${home.origin}/main/test/scripted/c.png`;
    const both = await Promise.all([AppUtils.instance.downloadFileToDocument(address, 'c.png'), AppUtils.instance.downloadFileToDocument(address, 'c.png')]);
    expect(both).toEqual(['/splash/c.png', '/splash/c.png']);
    // Equal paths alone would also result from two separate downloads; the single hit proves the
    // sharing.
    expect(await hits('/main/test/scripted/c.png')).toBe(1);
  });

  it('answers false for a folder it cannot create', async () => {
    const folder = use();
    await folder.createFolder('/x');
    await folder.writeFile('/x/file', new Uint8Array([1]));
    // "/x/file" is a file, so no folder can be made beneath it, and the failure comes back as
    // false instead of a throw.
    expect(await AppUtils.instance.isFolderExists('/x/file/sub')).toBe(false);
    // A missing folder is created along the way, parents included, so true means that it exists
    // now, not that it did before.
    expect(await AppUtils.instance.isFolderExists('/y/z')).toBe(true);
    expect(await folder.exists('/y/z')).toBe(true);
  });
});
