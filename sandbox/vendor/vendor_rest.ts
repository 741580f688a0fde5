/*
 * Answers the vendor's token grant and its bond API from one shared `VendorState`. A grant puts
 * its token into `state.tokens`, and a bond call must carry a token of that set, so the grant
 * comes first, and again after a reset has emptied the set. Many refusals travel as HTTP 200 with
 * the failing code only in the envelope, so a caller has to read both.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson } from '../http_util.ts';
import { parseMultipartFields } from './multipart.ts';
import { answerScript, type Envelopes } from './scripted_answer.ts';
import { vendorAnswer } from './vendor_answers.ts';
import { hostileTokenShapes, vendorCredentials, type VendorState } from './vendor_state.ts';

/** The vendor's envelope: its success code is 200 and the payload sits under "data". */
function envelope(code: number, msg: string, data: unknown): Record<string, unknown> {
  return { code, msg, success: code === 200, data };
}

/**
 * For scripted answers. `failure` sets `success` to false whatever the code, so even a scripted
 * code of 200 reads as a refusal, which `envelope` would not give.
 */
const vendorEnvelopes: Envelopes = {
  success: (data) => envelope(200, '操作成功', data),
  failure: (code, msg) => ({ code, msg, success: false, data: null }),
};

export function header(req: IncomingMessage, name: string): string | undefined {
  // Node stores incoming header names in lower case, so "Tenant-Id" is found only as "tenant-id".
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * "POST /oauth/token": the password grant. It checks the tenant, the department, the client
 * credential (HTTP Basic) and the user's name and password of the multipart form, and answers
 * a new access token in the vendor's envelope.
 */
export async function answerToken(state: VendorState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  state.hit('/oauth/token');
  const raw = await readBody(req);
  state.heldTokenRequests++;
  try {
    await state.tokenAnswersReleased();
  } finally {
    state.heldTokenRequests--;
  }
  // The caller may have hung up during the hold; leaving here uses up no planned failure and
  // issues no token.
  if (res.destroyed) return;
  const expected = vendorCredentials();
  // Counted down before any credential check: with 2 set, the next two requests get 503 even if
  // their credentials are wrong.
  if (state.tokenFailures > 0) {
    state.tokenFailures--;
    return sendJson(res, 503, envelope(503, '认证服务暂不可用', null));
  }
  if (header(req, 'Authorization') !== `Basic ${expected.clientCredential}`) {
    return sendJson(res, 401, envelope(401, '客户端认证失败', null));
  }
  if (header(req, 'Tenant-Id') !== expected.tenantId || header(req, 'Dept-Code') !== 'QPLW') {
    return sendJson(res, 200, envelope(400, '租户或部门不存在', null));
  }
  const form = parseMultipartFields(raw, header(req, 'Content-Type'));
  if (!form) return sendJson(res, 200, envelope(400, '请求体必须是表单', null));
  if (form.get('grant_type') !== 'password') return sendJson(res, 200, envelope(400, '不支持的授权类型', null));
  if (form.get('username') !== expected.userName || form.get('password') !== expected.password) {
    return sendJson(res, 200, envelope(400, '用户名或密码错误', null));
  }
  // Reached only by a valid grant, so refused ones leave the count alone. The hostile token is not
  // added to `state.tokens`.
  const hostile = state.hostileTokens;
  if (hostile && hostile.count > 0) {
    hostile.count--;
    return sendJson(res, 200, envelope(200, '操作成功', { access_token: hostileTokenShapes[hostile.shape](), token_type: 'bearer' }));
  }
  const token = state.issueToken();
  sendJson(res, 200, envelope(200, '操作成功', { access_token: token, token_type: 'bearer', expires_in: 43199, tenant_id: expected.tenantId }));
}

/**
 * "POST /bond/v1/...": the bond API. A call without a known token in "Vorq-Auth" is refused
 * with HTTP 401; scripted answers (the "vendor/script" control) replace or delay the seeded ones.
 */
export async function answerBondApi(state: VendorState, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const raw = await readBody(req);
  const token = header(req, 'Vorq-Auth');
  const caller = { device: header(req, 'X-Device-Code'), token };
  state.hit(path, raw, caller);
  // Recorded before the check, so missing and unknown tokens show up too.
  state.tokensSeen.push(token);
  if (!token || !state.tokens.has(token)) return sendJson(res, 401, envelope(401, '访问令牌无效或已过期', null));
  // Taken after the token check, so a call refused with 401 does not use up a script's `count`.
  const script = state.takeScript(path, caller);
  if (script && (await answerScript(res, script, vendorEnvelopes)) !== 'seeded') return;
  let body: Record<string, unknown>;
  try {
    const parsed: unknown = raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
    // `null`, `5` and `[]` are valid JSON; throwing gives them the same answer as a syntax error.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TypeError('not an object');
    body = parsed as Record<string, unknown>;
  } catch {
    return sendJson(res, 200, envelope(400, '请求体不是JSON对象', null));
  }
  const answer = vendorAnswer(path.slice('/bond/v1/'.length), body, state.now(), state.trendLast);
  if (!answer) return sendJson(res, 404, envelope(404, '接口不存在', null));
  // Tests for the key, not its value, so a null `data` still counts as success.
  if ('data' in answer) sendJson(res, 200, envelope(200, '操作成功', answer.data));
  else sendJson(res, 200, envelope(answer.code, answer.msg, null));
}
