import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { acceptsGzip, gzippedFile } from './gzip_cache.ts';
import { sendJson, sendText } from './http_util.ts';
import { peers } from './peers/index.ts';

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void;

interface Route {
  method: string;
  match: (pathname: string) => boolean;
  handle: Handler;
}

export interface SandboxOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Folder of the built app to serve at "/" (with the single-page fallback); none serves no app. */
  appDir?: string;
  /** Origins the app runs on besides this server's own (Vite's dev server); web pages let them frame. */
  appOrigins?: string[];
  /** The settings ask the app for the fake biometric device (SANDBOX_BIOMETRIC=fake by default). */
  fakeBiometric?: boolean;
}

/**
 * The stand-in for every remote peer of the app, on 127.0.0.1 only. Each peer (under peers/)
 * installs its routes, upgrade paths, settings and test controls; `/settings.json` serves the
 * settings the app needs to reach them.
 */
export class Sandbox {
  readonly server: http.Server;
  /** What the app reads from "/settings.json"; peers add their parts when installed. */
  readonly settings: Record<string, unknown> = {};
  private readonly _routes: Route[] = [];
  private readonly _upgrades = new Map<string, UpgradeHandler>();
  private readonly _closers: (() => void | Promise<void>)[] = [];
  private readonly _resetters: (() => void | Promise<void>)[] = [];
  private readonly _noticeListeners: ((line: string) => void)[] = [];
  private _origin = '';

  constructor(private readonly _options: SandboxOptions = {}) {
    this.server = http.createServer((req, res) => void this._dispatch(req, res));
    this.server.on('upgrade', (req, socket, head) => {
      const url = new URL(req.url ?? '/', this._origin || 'http://127.0.0.1');
      const handler = this._upgrades.get(url.pathname);
      if (handler) handler(req, socket, head, url);
      else socket.destroy();
    });
  }

  get options(): Readonly<SandboxOptions> {
    return this._options;
  }

  /** "http://127.0.0.1:PORT", known once listening. */
  get origin(): string {
    return this._origin;
  }

  /** Where the app runs: this server's origin and any given in the options. */
  get appOrigins(): string[] {
    return [...new Set([this._origin, ...(this._options.appOrigins ?? [])])];
  }

  get port(): number {
    return Number(new URL(this._origin).port);
  }

  /** Answers METHOD on an exact path, or on every path a predicate or prefix ("/x/*") accepts. */
  route(method: string, pathOrMatch: string | ((pathname: string) => boolean), handle: Handler): void {
    let match: (p: string) => boolean;
    if (typeof pathOrMatch === 'function') match = pathOrMatch;
    else if (pathOrMatch.endsWith('/*')) {
      const prefix = pathOrMatch.slice(0, -1);
      match = (p) => p.startsWith(prefix);
    } else match = (p) => p === pathOrMatch;
    this._routes.push({ method: method.toUpperCase(), match, handle });
  }

  /** Whether a route answers METHOD on the path. */
  hasRoute(method: string, pathname: string): boolean {
    return this._routes.some((r) => r.method === method.toUpperCase() && r.match(pathname));
  }

  /** A test control under "/__sandbox/" (POST). */
  control(name: string, handle: Handler): void {
    this.route('POST', `/__sandbox/${name}`, handle);
  }

  /** Takes websocket upgrades of one path. */
  upgrade(pathname: string, handler: UpgradeHandler): void {
    this._upgrades.set(pathname, handler);
  }

  onClose(fn: () => void | Promise<void>): void {
    this._closers.push(fn);
  }

  /** Registers what "/__sandbox/reset" (and `reset()`) puts back to the seeded state. */
  onReset(fn: () => void | Promise<void>): void {
    this._resetters.push(fn);
  }

  /**
   * Takes the lines a person trying the stand-in reads off its console (the codes a phone would
   * receive, the captcha answers); `npm start` prints them, tests read them through the controls.
   */
  onNotice(fn: (line: string) => void): void {
    this._noticeListeners.push(fn);
  }

  notice(line: string): void {
    for (const fn of this._noticeListeners) fn(line);
  }

  async reset(): Promise<void> {
    for (const fn of this._resetters) await fn();
  }

  async listen(port: number): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => resolve());
    });
    const address = this.server.address();
    if (address === null || typeof address === 'string') throw new Error('sandbox has no port');
    this._origin = `http://127.0.0.1:${address.port}`;
  }

  async close(): Promise<void> {
    for (const fn of this._closers.reverse()) await fn();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async _dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The app may run on another origin (Vite's dev server, the web roots).
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
    res.setHeader('access-control-allow-credentials', 'true');
    res.setHeader('access-control-expose-headers', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', this._origin);
    try {
      if (req.method === 'GET' && url.pathname === '/settings.json') {
        res.setHeader('cache-control', 'no-store');
        sendJson(res, 200, this.settings);
        return;
      }
      if (req.method === 'POST' && url.pathname === '/__sandbox/reset') {
        await this.reset();
        sendJson(res, 200, { ok: true });
        return;
      }
      const route = this._routes.find((r) => r.method === req.method && r.match(url.pathname));
      if (route) {
        await route.handle(req, res, url);
        return;
      }
      if (req.method === 'GET' && this._options.appDir && (await this._serveApp(url.pathname, req, res))) return;
      sendText(res, 404, 'not found');
    } catch (error) {
      if (!res.headersSent) sendText(res, 500, String(error));
      else res.end();
    }
  }

  private async _serveApp(pathname: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const root = path.resolve(this._options.appDir ?? '');
    let file = path.resolve(root, '.' + decodeURIComponent(pathname));
    // Never step outside the app's folder; unknown paths get the page (the app routes itself).
    if (!file.startsWith(root + path.sep) && file !== root) return false;
    let info = await stat(file).catch(() => null);
    if (!info || info.isDirectory()) {
      file = path.join(root, 'index.html');
      info = await stat(file).catch(() => null);
    }
    const body = await readFile(file).catch(() => null);
    if (!body || !info) return false;
    const gzipped = acceptsGzip(req.headers['accept-encoding']) ? gzippedFile(file, path.extname(file), info.mtimeMs, body) : undefined;
    res.writeHead(200, { 'content-type': contentType(file), vary: 'accept-encoding', ...(gzipped ? { 'content-encoding': 'gzip' } : {}) });
    res.end(gzipped ?? body);
    return true;
  }
}

function contentType(file: string): string {
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json; charset=utf-8',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.map': 'application/json',
    '.woff2': 'font/woff2',
  };
  return types[path.extname(file)] ?? 'application/octet-stream';
}

/** Starts the sandbox with every peer installed, listening on 127.0.0.1. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const sandbox = new Sandbox(options);
  await sandbox.listen(options.port ?? 0);
  const origin = sandbox.origin;
  sandbox.settings.env = 'prod';
  // Every named base of the app points at a path prefix of this one server.
  sandbox.settings.baseUrls = {
    main: `${origin}/main`,
    zt: `${origin}/zt`,
    trade: `${origin}/trade`,
    hk_official: `${origin}/hk_official`,
    hk_customer: `${origin}/hk_customer`,
    mock: `${origin}/mock`,
    bond_quote_sdk: `${origin}/vendor`,
    vorqToken: `${origin}/vendor/token`,
    bondQuoteWs: `${origin.replace('http:', 'ws:')}/quote/ws`,
  };
  // A placeholder line of the broker's customer service (shown in the connection-lost dialog).
  sandbox.settings.customerServicePhone = '+852 0000 0000';
  for (const peer of peers) await peer.install(sandbox);
  return sandbox;
}
