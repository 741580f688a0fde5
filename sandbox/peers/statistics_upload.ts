import { gunzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { readBody, sendJson } from '../http_util.ts';
import { hmacSha256Hex, sameText } from '../security/index.ts';
import { sandboxSecrets } from './secrets.ts';
import type { Peer } from './peer.ts';

/** One accepted upload: a batch (JSON array) or a single immediate record. */
export interface ReceivedUpload {
  kind: 'batch' | 'single';
  signature: string;
  compressedBytes: number;
  records: unknown[];
}

interface UploadState {
  uploads: ReceivedUpload[];
  /** Uploads refused for a wrong signature or a body that does not unpack. */
  refused: { reason: string }[];
  /** How the next uploads fail: "fail" answers with the status, "hang" never answers. */
  failMode: 'off' | 'fail' | 'hang';
  failStatus: number;
  /** How many uploads the fail mode still takes; negative: until turned off. */
  failCount: number;
  /** Uploads that arrived while failing or hanging. */
  failedAttempts: number;
  hung: ServerResponse[];
}

function freshState(): UploadState {
  return { uploads: [], refused: [], failMode: 'off', failStatus: 500, failCount: -1, failedAttempts: 0, hung: [] };
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function releaseHung(state: UploadState): void {
  for (const res of state.hung.splice(0)) if (!res.writableEnded) res.destroy();
}

/**
 * The broker's statistics endpoint: gzip-compressed JSON whose "X-Hub-Signature-256" is the
 * HMAC-SHA256 of the received (compressed) bytes under the report signing key.
 */
export const statisticsUploadPeer: Peer = {
  name: 'statistics_upload',
  install(sandbox: Sandbox) {
    const state = freshState();

    sandbox.route('POST', '/main/velmologs', async (req, res) => {
      const raw = await readBody(req);
      if (state.failMode !== 'off' && state.failCount !== 0) {
        if (state.failCount > 0) state.failCount--;
        state.failedAttempts++;
        if (state.failMode === 'hang') {
          state.hung.push(res);
          return;
        }
        sendJson(res, state.failStatus, { code: String(state.failStatus), msg: 'upload refused by test control' });
        return;
      }
      const refuse = (status: number, reason: string) => {
        state.refused.push({ reason });
        sendJson(res, status, { code: String(status), msg: reason });
      };
      const signature = header(req, 'x-hub-signature-256');
      const expected = `sha256=${hmacSha256Hex(sandboxSecrets().reportSignKey, raw)}`;
      if (!sameText(signature, expected)) return refuse(401, 'signature mismatch');
      if (header(req, 'content-encoding') !== 'gzip') return refuse(400, 'content-encoding is not gzip');
      let value: unknown;
      try {
        value = JSON.parse(gunzipSync(raw).toString('utf8'));
      } catch (error) {
        return refuse(400, `body does not unpack: ${String(error)}`);
      }
      const records: unknown[] = Array.isArray(value) ? value : [value];
      state.uploads.push({ kind: Array.isArray(value) ? 'batch' : 'single', signature, compressedBytes: raw.length, records });
      sendJson(res, 200, { code: '0', msg: 'success' });
    });

    sandbox.control('statistics', (_req, res) => {
      sendJson(res, 200, {
        uploads: state.uploads,
        records: state.uploads.flatMap((u) => u.records),
        refused: state.refused,
        failedAttempts: state.failedAttempts,
        hanging: state.hung.length,
      });
    });

    // {"mode": "fail" | "hang" | "off", "status"?: number, "count"?: number}
    sandbox.control('statistics/fail', async (req, res) => {
      const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as { mode?: string; status?: number; count?: number };
      state.failMode = body.mode === 'fail' || body.mode === 'hang' ? body.mode : 'off';
      state.failStatus = body.status ?? 500;
      state.failCount = body.count ?? -1;
      if (state.failMode === 'off') releaseHung(state);
      sendJson(res, 200, { ok: true });
    });

    sandbox.onReset(() => {
      releaseHung(state);
      Object.assign(state, freshState());
    });
    sandbox.onClose(() => releaseHung(state));
  },
};
