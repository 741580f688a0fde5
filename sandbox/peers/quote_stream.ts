import type { Sandbox } from '../sandbox.ts';
import { sendJson } from '../http_util.ts';
import { defaultPushIntervalMs, QuoteStreamStandIn } from '../push/quote_stream_stand_in.ts';
import { readJsonObject } from '../push/read_json.ts';
import { isVendorToken, latestBondOf, latestRateOf, vendorState } from '../vendor/index.ts';
import type { Peer } from './peer.ts';

const streams = new WeakMap<Sandbox, QuoteStreamStandIn>();

/** The quote stream of a running sandbox, for in-process tests and the quote stand-in. */
export function quoteStream(sandbox: Sandbox): QuoteStreamStandIn {
  const stream = streams.get(sandbox);
  if (!stream) throw new Error('The sandbox has no quote stream installed');
  return stream;
}

export const quoteStreamPeer: Peer = {
  name: 'quote_stream',
  install(sandbox: Sandbox) {
    // Generated rate and snapshot pushes continue the vendor's own series at the vendor's now (pinned or real).
    const stream = new QuoteStreamStandIn(
      defaultPushIntervalMs,
      (symbol) => latestRateOf(symbol, vendorState(sandbox).now()),
      (symbol) => latestBondOf(symbol, vendorState(sandbox).now()),
    );
    streams.set(sandbox, stream);
    // Off by default: clients that predate the vendor's token endpoint connect with made-up tokens.
    let requireToken = false;
    const checkToken = (url: URL) => !requireToken || isVendorToken(sandbox, url.searchParams.get('Vorq-Auth'));
    stream.acceptUpgrade = checkToken;
    sandbox.upgrade('/quote/ws', (req, socket, head, url) => stream.handleUpgrade(req, socket, head, url));

    // {"code": n} closes with that code; without it the transport is cut. {"token": t} ends only
    // the connections that came with that token (a test's own), else every connection.
    sandbox.control('quote/drop', async (req, res) => {
      const { code, token } = await readJsonObject(req);
      sendJson(res, 200, { ok: true, dropped: stream.drop(typeof code === 'number' ? code : undefined, typeof token === 'string' ? token : undefined) });
    });
    sandbox.control('quote/stop', (_req, res) => {
      stream.stop();
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('quote/start', (_req, res) => {
      stream.start();
      sendJson(res, 200, { ok: true });
    });
    // {"kind": "snapshot" | "rate" | "order", "fields": {...}}: one push to the holders of fields.symbol.
    sandbox.control('quote/push', async (req, res) => {
      const { kind, fields } = await readJsonObject(req);
      if (!fields || typeof fields !== 'object' || Array.isArray(fields)) {
        sendJson(res, 400, { ok: false, error: 'fields must be an object' });
        return;
      }
      const push = { snapshot: stream.pushSnapshot, rate: stream.pushRate, order: stream.pushOrder }[String(kind)];
      if (!push) {
        sendJson(res, 400, { ok: false, error: 'kind must be snapshot, rate or order' });
        return;
      }
      sendJson(res, 200, { ok: true, reached: push.call(stream, fields) });
    });
    // {"intervalMs": n}: generated pushes for every held symbol every n ms; 0 stops them.
    sandbox.control('quote/rate', async (req, res) => {
      const { intervalMs } = await readJsonObject(req);
      if (typeof intervalMs !== 'number' || !Number.isFinite(intervalMs) || intervalMs < 0) {
        sendJson(res, 400, { ok: false, error: 'intervalMs must be a number of 0 or more' });
        return;
      }
      stream.setPushInterval(intervalMs);
      sendJson(res, 200, { ok: true, intervalMs: stream.pushIntervalMs });
    });
    // {"count": n}: n malformed binary frames to every connection.
    sandbox.control('quote/malformed', async (req, res) => {
      const { count } = await readJsonObject(req);
      const n = typeof count === 'number' && Number.isInteger(count) && count > 0 ? Math.min(count, 100_000) : 1;
      sendJson(res, 200, { ok: true, sent: stream.sendMalformed(n) });
    });
    // {"token": t}: that token expires (every connected one without it); its connections close.
    sandbox.control('quote/expire-token', async (req, res) => {
      const { token } = await readJsonObject(req);
      sendJson(res, 200, { ok: true, closed: stream.expireToken(typeof token === 'string' ? token : undefined) });
    });
    // {"on": true}: only tokens the vendor's token endpoint issued (and has not revoked) may connect.
    sandbox.control('quote/require-token', async (req, res) => {
      const { on } = await readJsonObject(req);
      requireToken = on === true;
      sendJson(res, 200, { ok: true, on: requireToken });
    });
    // {"token": t}: how many open connections came with that token, and whether the vendor issued it.
    sandbox.control('quote/connections', async (req, res) => {
      const { token } = await readJsonObject(req);
      if (typeof token !== 'string') return sendJson(res, 400, { ok: false, error: 'token must be a text' });
      sendJson(res, 200, { ok: true, connections: stream.connectionsWith(token), vendorIssued: isVendorToken(sandbox, token) });
    });
    sandbox.control('quote/subscriptions', (_req, res) => {
      sendJson(res, 200, { ok: true, connections: stream.subscriptions() });
    });

    sandbox.onReset(() => {
      stream.reset();
      requireToken = false;
    });
    sandbox.onClose(() => stream.close());
  },
};
