import type { ServerResponse } from 'node:http';
import { sendJson } from '../http_util.ts';
import { waitUnlessClosed } from '../peers/broker_rest.ts';
import type { VendorScript } from './vendor_state.ts';

/** How a peer wraps its answers. */
export interface Envelopes {
  success(data: unknown): unknown;
  failure(code: string | number, msg: string): unknown;
}

/**
 * Answers a call from its script after its release (a held script) and the script's delay. "seeded" leaves the answer to the
 * seeded one (a script of a delay only), "gone" means the client left while it waited.
 */
export async function answerScript(res: ServerResponse, script: VendorScript & { released?: Promise<void> }, envelopes: Envelopes): Promise<'sent' | 'seeded' | 'gone'> {
  if (script.released) await script.released;
  if (res.destroyed || !(await waitUnlessClosed(script.delayMs ?? 0, res))) return 'gone';
  const status = script.status ?? 200;
  if (script.body !== undefined) {
    sendJson(res, status, script.body);
  } else if (script.code !== undefined) {
    sendJson(res, status, envelopes.failure(script.code, script.msg ?? '业务处理失败'));
  } else if ('data' in script) {
    sendJson(res, status, envelopes.success(script.data));
  } else if (script.status !== undefined) {
    sendJson(res, status, 'null');
  } else {
    return 'seeded';
  }
  return 'sent';
}
