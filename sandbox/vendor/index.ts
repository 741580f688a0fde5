import type { Sandbox } from '../sandbox.ts';
import { sendJson } from '../http_util.ts';
import type { Peer } from '../peers/peer.ts';
import { readJsonObject } from '../push/read_json.ts';
import { bondFilesPath, installBondFiles } from './bond_files.ts';
import { answerBrokerBond, brokerBondPaths } from './broker_bond.ts';
import { hostileTokenShapes, vendorCredentials, VendorState, type HostileTokenShape, type VendorScript } from './vendor_state.ts';
import { answerBondApi, answerToken } from './vendor_rest.ts';
import { readMinute } from './bond_trend.ts';

export { universe } from './universe.ts';
export type { SeedBond, SeedRegion, SeedYield, Universe } from './universe.ts';
export { bondSnapshotOf, rateSnapshotOf } from './vendor_answers.ts';
export type { RateSnapshot } from './vendor_answers.ts';
export { latestRateOf } from './latest_rate.ts';
export { latestBondOf } from './latest_bond.ts';
export type { LiveBond } from './latest_bond.ts';
export type { LiveRate } from './latest_rate.ts';
export { vendorCredentials } from './vendor_state.ts';
export { bondCases } from './bond_cases.ts';
export { bondFilesPath };
export type { VendorCredentials } from './vendor_state.ts';

const states = new WeakMap<Sandbox, VendorState>();

/** The stand-in vendor's state of a running sandbox: issued tokens, hits, the pinned time. */
export function vendorState(sandbox: Sandbox): VendorState {
  const state = states.get(sandbox);
  if (!state) throw new Error('The sandbox has no vendor installed');
  return state;
}

/** Whether a token was issued by the sandbox's token endpoint and not revoked (the stream checks it too). */
export function isVendorToken(sandbox: Sandbox, token: string | null | undefined): boolean {
  return !!token && vendorState(sandbox).tokens.has(token);
}

/**
 * The quote vendor (token endpoint under "/vendor/token", bond API under "/vendor/bond/v1/"),
 * the broker's bond listing paths under "/zt/wealth/" and its bond documents (the list on the
 * trade gateway, the PDFs under "/files/bond/"), all answered from one seeded universe.
 * Controls under "/__sandbox/vendor/": "script" ({path, status?, body?, code?, msg?, data?,
 * delayMs?, hold?, count?, then?, device?, token?}: a vendor path such as "/bond/v1/quote", a
 * broker path such as "/wealth/bondInfo/bondName" or the documents'
 * "/wealth/front/bond/getBondFileParameter/v1" answers with that HTTP status, body, business
 * failure or success data, or the seeded answer late; held answers wait for "release" ({path});
 * for the next `count` calls, then as the `then` script says, or until reset; with `device` only
 * the calls of that "X-Device-Code", with `token` only the vendor calls bearing that
 * "Vorq-Auth"), "bond_names" ({table}: the bond-name table the broker answers from now on; {}
 * the seeded one again), "revoke_tokens", "token_failures" ({count}), "hold_tokens" ({on: true}
 * holds every token answer back until {on: false}; answers how many token requests wait),
 * "hostile_tokens" ({shape: "crlf", "number" or "huge", count} grants that many tokens no header
 * can carry), "now" ({ms} pins the series' time, {} lets it run), "trend_last" ({symbol, last:
 * "HH:mm"}: that bond's intraday points end at that minute of the day, as late as it is; without
 * `last` they end at now again), "hits" ({device?, token?}: calls per path, every body of each
 * path in order, the tokens the bond API saw; with `device` only the calls of that
 * "X-Device-Code", with `token` only the vendor calls bearing that "Vorq-Auth").
 */
export const vendorPeer: Peer = {
  name: 'vendor',
  install(sandbox: Sandbox) {
    const state = new VendorState();
    states.set(sandbox, state);
    const c = vendorCredentials();
    sandbox.settings.vendor = { tenantId: c.tenantId, clientCredential: c.clientCredential, userName: c.userName, password: c.password };

    sandbox.route('POST', '/vendor/token/oauth/token', (req, res) => answerToken(state, req, res));
    sandbox.route('POST', '/vendor/bond/v1/*', (req, res, url) => answerBondApi(state, req, res, url.pathname.slice('/vendor'.length)));
    for (const path of brokerBondPaths) sandbox.route('POST', `/zt${path}`, (req, res, url) => answerBrokerBond(state, req, res, url, path));
    installBondFiles(sandbox, state);

    sandbox.control('vendor/script', async (req, res) => {
      const { path, ...script } = await readJsonObject(req);
      state.scripts.set(String(path), script as VendorScript);
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('vendor/release', async (req, res) => {
      const { path } = await readJsonObject(req);
      sendJson(res, 200, { ok: true, held: state.releaseAnswers(String(path)) });
    });
    sandbox.control('vendor/bond_names', async (req, res) => {
      const body = await readJsonObject(req);
      state.bondNames = 'table' in body ? { table: body.table } : undefined;
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('vendor/revoke_tokens', (_req, res) => {
      state.tokens.clear();
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('vendor/token_failures', async (req, res) => {
      const { count } = await readJsonObject(req);
      state.tokenFailures = typeof count === 'number' ? count : 1;
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('vendor/hold_tokens', async (req, res) => {
      const { on } = await readJsonObject(req);
      if (on === true) state.holdTokens();
      else state.releaseTokens();
      sendJson(res, 200, { ok: true, held: state.heldTokenRequests });
    });
    sandbox.control('vendor/hostile_tokens', async (req, res) => {
      const { shape, count } = await readJsonObject(req);
      if (typeof shape !== 'string' || !Object.hasOwn(hostileTokenShapes, shape)) return sendJson(res, 400, { error: 'unknown token shape' });
      state.hostileTokens = { shape: shape as HostileTokenShape, count: typeof count === 'number' ? count : 1 };
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('vendor/now', async (req, res) => {
      const { ms } = await readJsonObject(req);
      state.pinnedNow = typeof ms === 'number' ? ms : undefined;
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('vendor/trend_last', async (req, res) => {
      const { symbol, last } = await readJsonObject(req);
      if (typeof symbol !== 'string') return sendJson(res, 400, { error: 'symbol must be a text' });
      if (last === undefined || last === null) state.trendLast.delete(symbol);
      else if (readMinute(last)) state.trendLast.set(symbol, String(last));
      else return sendJson(res, 400, { error: 'last must read HH:mm' });
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('vendor/hits', async (req, res) => {
      const { device, token } = await readJsonObject(req);
      const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
      sendJson(res, 200, { ...state.hitsOf({ device: text(device), token: text(token) }), tokensSeen: state.tokensSeen });
    });
    sandbox.onReset(() => state.reset());
  },
};

/** Tests only: posts to a control of a running sandbox and gives its JSON answer. */
export async function sandboxControl<T = Record<string, unknown>>(sandbox: Sandbox, name: string, body: unknown = {}): Promise<T> {
  const response = await fetch(`${sandbox.origin}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as T;
}
