import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendJson, sendText } from '../http_util.ts';
import type { Peer } from '../peers/peer.ts';
import type { Sandbox } from '../sandbox.ts';
import { notFoundPage, pageHtml, probePage, rootPage, shimPath, webRoots } from './web_pages.ts';
import { messagePage } from './message_pages.ts';
import { bridgePage, toastTestPage } from './bridge_page.ts';
import { testPdfPrefix } from '../documents/test_pdfs.ts';

// Captured at load, before any test installs fake timers: the server keeps real time.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

const shimFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dist/shim/kiv_page_shim.js');

export interface WebOrigins {
  /** The broker's web origin: the "main" and "hk_customer" bases with the web roots. */
  readonly web: string;
  /** Another site serving the same pages, on no allow-list. */
  readonly foreign: string;
}

const originsOf = new WeakMap<Sandbox, WebOrigins>();

/** The web origins of a sandbox started in-process. */
export function webOriginsOf(sandbox: Sandbox): WebOrigins {
  const origins = originsOf.get(sandbox);
  if (!origins) throw new Error('the sandbox has no web origins');
  return origins;
}

/** The address the page was asked for, as the browser named it (the host with its port). */
function requestUrl(req: IncomingMessage): URL {
  const host = req.headers.host ?? '';
  return new URL(req.url ?? '/', /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : 'http://127.0.0.1');
}

function send(res: ServerResponse, status: number, html: string, appOrigins: readonly string[]): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    // Only the app may frame the broker's pages.
    'content-security-policy': `frame-ancestors ${appOrigins.join(' ')}`,
  });
  res.end(html);
}

async function serveShim(res: ServerResponse): Promise<void> {
  const body = await readFile(shimFile).catch(() => null);
  if (!body) return sendText(res, 404, 'the page shim is not built: npm run build');
  res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
}

/** Test pages under "/main/static/test/": probe, no_shim, slow (?ms=), bridge. */
async function serveTestPage(name: string, url: URL, res: ServerResponse, appOrigins: readonly string[]): Promise<boolean> {
  switch (name) {
    case 'probe':
      send(res, 200, probePage(appOrigins), appOrigins);
      return true;
    case 'bridge':
      send(res, 200, bridgePage(url, appOrigins), appOrigins);
      return true;
    case 'toast':
      send(res, 200, toastTestPage(url, appOrigins), appOrigins);
      return true;
    case 'no_shim':
      send(res, 200, probePage(appOrigins, false), appOrigins);
      return true;
    case 'slow': {
      const ms = Math.min(Number(url.searchParams.get('ms')) || 1000, 10_000);
      await new Promise((resolve) => realSetTimeout(resolve, ms));
      send(res, 200, pageHtml({ title: 'Slow', body: `<main class="plain"><h1>Slow</h1><p>after ${ms} ms</p></main>`, appOrigins }), appOrigins);
      return true;
    }
    default:
      return false;
  }
}

/** Answers the web pages of one origin; false for what the origin does not serve as a page. */
async function servePage(req: IncomingMessage, res: ServerResponse, url: URL, appOrigins: readonly string[], servedElsewhere: (path: string) => boolean = () => false): Promise<boolean> {
  if (req.method !== 'GET' || servedElsewhere(url.pathname)) return false;
  if (url.pathname === shimPath) {
    await serveShim(res);
    return true;
  }
  const [, base, statik, root, ...rest] = url.pathname.split('/');
  if (base === 'hk_customer' && req.headers.accept?.includes('text/html')) {
    send(res, 200, rootPage(url, appOrigins), appOrigins);
    return true;
  }
  if (base !== 'main' || statik !== 'static') return false;
  if (root === 'test' && (await serveTestPage(rest.join('/'), url, res, appOrigins))) return true;
  const message = root === 'general_qxs' ? messagePage(rest.join('/'), url, appOrigins) : undefined;
  if (message) {
    send(res, 200, message, appOrigins);
    return true;
  }
  const status = (webRoots as readonly string[]).includes(root ?? '') ? 200 : 404;
  send(res, status, status === 200 ? rootPage(url, appOrigins) : notFoundPage(url, appOrigins), appOrigins);
  return true;
}

async function listen(server: http.Server): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('web origin has no port');
  return `http://127.0.0.1:${address.port}`;
}

/**
 * The broker's web origin on a port of its own, so web pages are cross-origin to the app: it
 * serves the web roots under "/main/static/", the page shim and the customer site, and passes
 * every other request of the "main" and "hk_customer" bases to the sandbox. A third origin
 * plays a foreign site serving the same pages. Control "web_origins" tells both.
 */
export const webPeer: Peer = {
  name: 'web',
  async install(sandbox: Sandbox) {
    const appOrigins = sandbox.appOrigins;
    const webServer = http.createServer((req, res) => {
      const url = requestUrl(req);
      // A page another peer answers (the customer site's questionnaire) goes on to it.
      void servePage(req, res, url, appOrigins, (p) => sandbox.hasRoute('GET', p)).then(
        (served) => {
          // Only the two bases' requests go on: the web origin never serves the app itself.
          if (served) return;
          if (/^\/(main|hk_customer)\//.test(url.pathname)) sandbox.server.emit('request', req, res);
          else send(res, 404, notFoundPage(url, appOrigins), appOrigins);
        },
        (error: unknown) => sendText(res, 500, String(error)),
      );
    });
    const foreignServer = http.createServer((req, res) => {
      const url = requestUrl(req);
      // The viewer's documents are the one thing the foreign site serves besides pages.
      if (url.pathname.startsWith(testPdfPrefix)) return void sandbox.server.emit('request', req, res);
      void servePage(req, res, url, appOrigins).then(
        (served) => {
          if (!served) send(res, 404, notFoundPage(url, appOrigins), appOrigins);
        },
        (error: unknown) => sendText(res, 500, String(error)),
      );
    });
    const origins: WebOrigins = { web: await listen(webServer), foreign: await listen(foreignServer) };
    originsOf.set(sandbox, origins);
    const baseUrls = (sandbox.settings.baseUrls ??= {}) as Record<string, string>;
    baseUrls.main = `${origins.web}/main`;
    baseUrls.hk_customer = `${origins.web}/hk_customer`;
    sandbox.control('web_origins', (_req, res) => sendJson(res, 200, origins));
    sandbox.onClose(async () => {
      for (const server of [webServer, foreignServer]) {
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    });
  },
};
