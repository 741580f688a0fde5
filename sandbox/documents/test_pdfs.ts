// Documents for the PDF viewer under "/trade/pdf/NAME.pdf": several pages made on request, also
// served by the foreign origin (which hands these paths on to this server), with the failure
// controls of the query and a record of the headers every download carried.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { readBody, sendJson, sendText } from '../http_util.ts';
import type { Peer } from '../peers/peer.ts';
import type { Sandbox } from '../sandbox.ts';
import { pdfPages } from '../vendor/pdf_document.ts';

export const testPdfPrefix = '/trade/pdf/';

// Captured at load, before any test installs fake timers: the server keeps real time.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** One download as the server saw it. */
export interface PdfRequest {
  /** The host the request was sent to ("127.0.0.1:PORT"): the trade base's or the foreign origin's. */
  readonly host: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

const wait = (ms: number, res: ServerResponse) =>
  new Promise<boolean>((resolve) => {
    if (ms <= 0) return resolve(!res.destroyed);
    realSetTimeout(() => resolve(!res.destroyed), ms);
  });

function headersOf(req: IncomingMessage): Record<string, string> {
  return Object.fromEntries(Object.entries(req.headers).flatMap(([k, v]) => (v === undefined ? [] : [[k, Array.isArray(v) ? v.join(', ') : v]])));
}

/** The document of a name: `pages` pages (3 unless asked, at most 50), each saying which serving it came from. */
export function testPdf(name: string, pages: number, serving: number): Buffer {
  return pdfPages(
    Array.from({ length: pages }, (_p, i) => ({
      title: `${name} - page ${i + 1} of ${pages}`,
      lines: [`Served #${serving}`, 'Harborline Wealth - a stand-in document.', ...Array.from({ length: 20 }, (_l, j) => `Line ${j + 1} of page ${i + 1}.`)],
    })),
  );
}

/**
 * Query controls: "pages=N"; "slowMs=M" sends the body in ten parts M ms apart; "length=none"
 * announces no length; "gzip=1" compresses the body; "status=404" answers that status with an
 * error page; "body=html" answers 200 with an HTML page instead; "drop=1" announces the whole
 * length and closes the connection after half of it; "redirect=ADDRESS" answers 302 to that
 * address (the foreign origin's copy of a document, say).
 */
async function answer(state: { requests: PdfRequest[]; served: number }, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  state.requests.push({ host: req.headers.host ?? '', path: url.pathname + url.search, headers: headersOf(req) });
  const q = url.searchParams;
  const name = decodeURIComponent(url.pathname.slice(testPdfPrefix.length)).replace(/\.pdf$/, '');
  const redirect = q.get('redirect');
  if (redirect !== null && /^https?:\/\//.test(redirect)) {
    res.writeHead(302, { location: redirect, 'cache-control': 'no-store' });
    res.end();
    return;
  }
  const status = Number(q.get('status') ?? 200);
  if (status !== 200) return sendText(res, status, `<!doctype html><title>${status}</title><h1>${status}</h1>`, 'text/html; charset=utf-8');
  if (q.get('body') === 'html') return sendText(res, 200, '<!doctype html><title>Error</title><h1>Something went wrong</h1>', 'text/html; charset=utf-8');
  const pages = Math.min(Math.max(Number(q.get('pages') ?? 3) || 3, 1), 50);
  let body = testPdf(name, pages, ++state.served);
  const headers: Record<string, string | number> = { 'content-type': 'application/pdf', 'cache-control': 'no-store' };
  if (q.get('gzip') === '1') {
    body = gzipSync(body);
    headers['content-encoding'] = 'gzip';
  }
  if (q.get('length') !== 'none') headers['content-length'] = body.length;
  res.writeHead(200, headers);
  if (q.get('drop') === '1') {
    res.write(body.subarray(0, body.length >> 1), () => res.destroy());
    return;
  }
  const slowMs = Number(q.get('slowMs') ?? 0);
  const parts = slowMs > 0 ? 10 : 1;
  const size = Math.ceil(body.length / parts);
  for (let i = 0; i < parts; i++) {
    if (i > 0 && !(await wait(slowMs, res))) return;
    res.write(body.subarray(i * size, (i + 1) * size));
  }
  res.end();
}

/** The documents and the control "pdf_requests" (POST {path?}: the downloads seen, of one path or all). */
export const testPdfPeer: Peer = {
  name: 'test_pdfs',
  install(sandbox: Sandbox) {
    const state = { requests: [] as PdfRequest[], served: 0 };
    sandbox.route('GET', `${testPdfPrefix}*`, (req, res, url) => answer(state, req, res, url));
    sandbox.control('pdf_requests', async (req, res) => {
      const raw = (await readBody(req)).toString('utf8');
      const path = raw ? (JSON.parse(raw) as { path?: string }).path : undefined;
      sendJson(res, 200, { requests: path ? state.requests.filter((r) => r.path.split('?')[0] === path) : state.requests });
    });
    sandbox.onReset(() => {
      state.requests = [];
    });
  },
};
