import type { Sandbox } from '../sandbox.ts';
import { sendJson } from '../http_util.ts';
import { QuoteStreamStandIn } from '../push/quote_stream_stand_in.ts';
import { readJsonObject } from '../push/read_json.ts';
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
    const stream = new QuoteStreamStandIn();
    streams.set(sandbox, stream);
    sandbox.upgrade('/quote/ws', (req, socket, head, url) => stream.handleUpgrade(req, socket, head, url));

    // {"code": n} closes with that code; without it the transport is cut.
    sandbox.control('quote/drop', async (req, res) => {
      const { code } = await readJsonObject(req);
      sendJson(res, 200, { ok: true, dropped: stream.drop(typeof code === 'number' ? code : undefined) });
    });
    sandbox.control('quote/stop', (_req, res) => {
      stream.stop();
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('quote/start', (_req, res) => {
      stream.start();
      sendJson(res, 200, { ok: true });
    });

    sandbox.onReset(() => {
      stream.received.length = 0;
      stream.start();
    });
    sandbox.onClose(() => stream.close());
  },
};
