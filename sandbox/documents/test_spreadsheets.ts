import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson, sendText } from '../http_util.ts';
import type { Peer } from '../peers/peer.ts';
import type { Sandbox } from '../sandbox.ts';
import { waitUnlessClosed } from '../peers/broker_rest.ts';

export const testSpreadsheetPrefix = '/trade/xlsx/';

/** A few bytes standing in for a workbook: a zip's signature, then the name and the serving. */
export function testSpreadsheet(name: string, serving: number): Buffer {
  return Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(`${name} #${serving}`, 'utf8')]);
}

/**
 * Query controls: "status=404" (or another status) answers that status, "body=empty" answers
 * 200 without a body, "slowMs=M" holds the answer back M ms.
 */
async function answer(state: { paths: string[]; served: number }, _req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  state.paths.push(url.pathname + url.search);
  const q = url.searchParams;
  if (!(await waitUnlessClosed(Math.min(Number(q.get('slowMs') ?? 0) || 0, 30_000), res))) return;
  const status = Number(q.get('status') ?? 200);
  if (status !== 200) return sendText(res, status, `status ${status}`);
  if (q.get('body') === 'empty') {
    res.writeHead(200, { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'content-length': 0 }).end();
    return;
  }
  const name = decodeURIComponent(url.pathname.slice(testSpreadsheetPrefix.length)).replace(/\.xlsx$/, '');
  const body = testSpreadsheet(name, ++state.served);
  res.writeHead(200, { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'content-length': body.length, 'cache-control': 'no-store' });
  res.end(body);
}

/** The spreadsheets a page downloads, and the control "xlsx_requests" (the paths asked for, in order). */
export const testSpreadsheetPeer: Peer = {
  name: 'test_spreadsheets',
  install(sandbox: Sandbox) {
    const state = { paths: [] as string[], served: 0 };
    sandbox.route('GET', `${testSpreadsheetPrefix}*`, (req, res, url) => answer(state, req, res, url));
    sandbox.control('xlsx_requests', async (req, res) => {
      await readBody(req);
      sendJson(res, 200, { paths: state.paths });
    });
    sandbox.onReset(() => {
      state.paths = [];
    });
  },
};
