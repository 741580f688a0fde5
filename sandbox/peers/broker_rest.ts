import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { readBody, sendJson, sendText } from '../http_util.ts';
import type { Peer } from './peer.ts';

// Captured at load, before any test installs fake timers: the server keeps real time.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);

/** The broker's REST gateways; each answers under its own path prefix of the sandbox. */
export const brokerBases = ['main', 'zt', 'trade'] as const;

/** A scripted answer for one path (see the "rest_script" control). */
export interface ScriptedAnswer {
  status?: number;
  contentType?: string;
  /** Sent as it is: a text, or a value sent as JSON. */
  body?: unknown;
  /** Milliseconds before the headers are sent. */
  delayMs?: number;
  /** Extra response headers. */
  headers?: Record<string, string | string[]>;
  /** Sends only this many bytes of the announced body, then cuts the connection. */
  cutAfterBytes?: number;
}

/** The broker's envelope of a successful answer. */
export function envelope(result: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: '0', msg: 'success', errType: null, result, success: true, ...extra };
}

class BrokerRestState {
  readonly hits = new Map<string, number>();
  readonly scripts = new Map<string, ScriptedAnswer>();

  hit(path: string): number {
    const n = (this.hits.get(path) ?? 0) + 1;
    this.hits.set(path, n);
    return n;
  }

  reset(): void {
    this.hits.clear();
    this.scripts.clear();
  }
}

/** Waits `ms` of real time; false when the client went away meanwhile. */
export function waitUnlessClosed(ms: number, res: ServerResponse): Promise<boolean> {
  if (!(ms > 0)) return Promise.resolve(!res.destroyed);
  return new Promise((resolve) => {
    const timer = realSetTimeout(() => {
      res.off('close', onClose);
      resolve(!res.destroyed);
    }, ms);
    const onClose = () => {
      realClearTimeout(timer);
      resolve(false);
    };
    res.once('close', onClose);
  });
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  if (/json/i.test(contentType ?? '')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

async function answerTest(state: BrokerRestState, base: string, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const name = url.pathname.slice(`/${base}/test/`.length);
  const hit = state.hit(url.pathname);
  const query = Object.fromEntries(url.searchParams);
  const delay = Number(url.searchParams.get('delay') ?? 0);
  const raw = await readBody(req);

  if (name.startsWith('scripted/')) {
    const script = state.scripts.get(url.pathname);
    if (!script) return sendText(res, 404, 'no script for this path');
    if (!(await waitUnlessClosed(script.delayMs ?? 0, res))) return;
    const status = script.status ?? 200;
    for (const [header, value] of Object.entries(script.headers ?? {})) res.setHeader(header, value);
    if (script.body === undefined) {
      res.writeHead(status).end();
      return;
    }
    const text = typeof script.body === 'string' ? script.body : JSON.stringify(script.body);
    const contentType = script.contentType ?? 'application/json; charset=utf-8';
    if (script.cutAfterBytes !== undefined) {
      const bytes = Buffer.from(text, 'utf8');
      res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, script.cutAfterBytes), () => res.destroy());
      return;
    }
    return sendText(res, status, text, contentType);
  }
  if (!(await waitUnlessClosed(delay, res))) return;
  switch (name) {
    case 'echo':
      return sendJson(
        res,
        200,
        envelope({
          method: req.method,
          path: url.pathname,
          query,
          headers: headersOf(req),
          body: parseBody(raw, req.headers['content-type']),
          rawBody: raw.toString('utf8'),
          hit,
        }),
      );
    case 'biz':
      return sendJson(res, 200, {
        code: url.searchParams.get('code') ?? '40008',
        msg: url.searchParams.get('msg') ?? '业务处理失败',
        errType: 'biz',
        result: { reason: 'refused', hit },
        success: false,
      });
    case 'malformed':
      return sendText(res, 200, '{"code":"0","result":{"id":', 'application/json; charset=utf-8');
    case 'slow_body': {
      // Headers at once, the body only after `ms`.
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.write('{"code":"0",');
      res.flushHeaders();
      if (!(await waitUnlessClosed(Number(url.searchParams.get('ms') ?? 0), res))) return;
      res.end(`"result":{"hit":${hit}}}`);
      return;
    }
    default: {
      const status = /^status\/(\d{3})$/.exec(name);
      if (status) {
        const code = Number(status[1]);
        if (code === 204 || code === 304) {
          res.writeHead(code).end();
          return;
        }
        return sendJson(res, code, { code: String(code), msg: `status ${code}` });
      }
      return sendText(res, 404, 'not found');
    }
  }
}

/**
 * The broker's REST gateways "main", "zt" and "trade" under their path prefixes. Test paths
 * under "/BASE/test/": "echo" (the request back in the envelope; "?delay=ms" before answering),
 * "biz" ("?code=", "?msg="), "status/NNN", "malformed", "slow_body?ms=", and "scripted/..."
 * answering what the "rest_script" control set. Every test path counts its hits
 * ("rest_hits" control). Routes of peers installed earlier win over these.
 */
export const brokerRestPeer: Peer = {
  name: 'broker_rest',
  install(sandbox: Sandbox) {
    const state = new BrokerRestState();
    for (const base of brokerBases) {
      const prefix = `/${base}/test/`;
      for (const method of ['GET', 'POST']) {
        sandbox.route(method, (p) => p.startsWith(prefix), (req, res, url) => answerTest(state, base, req, res, url));
      }
    }
    sandbox.control('rest_script', async (req, res) => {
      const { path, ...answer } = JSON.parse((await readBody(req)).toString('utf8')) as ScriptedAnswer & { path: string };
      state.scripts.set(path, answer);
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('rest_hits', async (req, res) => {
      const raw = (await readBody(req)).toString('utf8');
      const path = raw ? (JSON.parse(raw) as { path?: string }).path : undefined;
      sendJson(res, 200, path ? { hits: state.hits.get(path) ?? 0 } : { hits: Object.fromEntries(state.hits) });
    });
    sandbox.onReset(() => state.reset());
  },
};
