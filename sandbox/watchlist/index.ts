import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { checkTradeSession, refusal } from '../account/index.ts';
import { readBody, sendJson } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import type { Peer } from '../peers/peer.ts';
import { verifySignedGateway } from '../peers/secrets.ts';
import { readJsonObject } from '../push/read_json.ts';
import { corrupted, favoriteAnswers, refusals, type Refused } from './favorite_answers.ts';
import { hotFunds } from './hot_funds.ts';
import { dailyPerformance } from './seed_funds.ts';
import { AccountWatchlist } from './watchlist_state.ts';

export { seedFunds, offeredFunds, fundAssetId } from './seed_funds.ts';
export { hotFunds } from './hot_funds.ts';
export type { SeedFund } from './seed_funds.ts';
export { AccountWatchlist, delistedSeed, groupIds, keyOf, subSecTypes } from './watchlist_state.ts';
export type { GroupEntry, SeedGroup } from './watchlist_state.ts';

type Json = Record<string, unknown>;

const performancePath = '/wealth/fundInfo/daily/performance';
export const hotFundsPath = '/wealth/fundInfo/fundReturnRankHotRecommend';

/** A reply a test puts in place of the next answer of one path: an envelope's code, message and result. */
export interface ScriptedReply {
  code: string;
  msg?: string | null;
  result?: unknown;
}

/**
 * How the reply to one change is delivered: the change is made on arrival, then the reply is
 * held `delayMs` (0 when absent) and sent, or, when `lose` is set, the connection is dropped
 * instead, so the caller never learns that the change was made.
 */
export interface ReplyPlan {
  delayMs?: number;
  lose?: boolean;
}

/** The watchlists of a running sandbox, one per account, and the replies it was told to corrupt or replace. */
export class WatchlistState {
  private readonly _accounts = new Map<string, AccountWatchlist>();
  /** Paths whose next reply is corrupted. */
  readonly corrupt = new Set<string>();
  /** Paths whose next reply is the scripted one. */
  readonly scripted = new Map<string, ScriptedReply>();
  /** The paths of the watchlist calls received, in order (refused ones too). */
  readonly calls: string[] = [];
  /** Told of each watchlist call as it arrives, before it is answered. */
  onCall: ((path: string) => void) | undefined;
  /** The delivery of the next replies of a path, one plan per call, in order. */
  readonly plans = new Map<string, ReplyPlan[]>();
  /** Tests only: the delivery of every call no plan names (a seeded random one, say). */
  planner: ((path: string) => ReplyPlan | undefined) | undefined;

  /** The plan of the call of the path now arriving. */
  nextPlan(path: string): ReplyPlan | undefined {
    const queued = this.plans.get(path);
    const plan = queued?.shift();
    if (queued?.length === 0) this.plans.delete(path);
    return plan ?? this.planner?.(path);
  }

  /** The account's watchlist, seeded on first use. */
  of(accountNo: string): AccountWatchlist {
    let list = this._accounts.get(accountNo);
    if (!list) this._accounts.set(accountNo, (list = new AccountWatchlist()));
    return list;
  }

  reset(): void {
    this._accounts.clear();
    this.corrupt.clear();
    this.scripted.clear();
    this.calls.length = 0;
    this.onCall = undefined;
    this.plans.clear();
    this.planner = undefined;
  }
}

const states = new WeakMap<Sandbox, WatchlistState>();

/** The envelope of a scripted reply: a code other than "0" is a refusal of the business kind. */
function scriptedEnvelope({ code, msg = null, result = null }: ScriptedReply): Json {
  return { code, msg, errType: code === '0' ? null : 'biz', result, success: code === '0' };
}

export function watchlistState(sandbox: Sandbox): WatchlistState {
  const state = states.get(sandbox);
  if (!state) throw new Error('The sandbox has no watchlist installed');
  return state;
}

/** A call of the signed gateway "/zt": its signature checked, then its body as a JSON object. */
export function ztRoute(sandbox: Sandbox, path: string, answer: (req: IncomingMessage, res: ServerResponse, body: Json) => void): void {
  sandbox.route('POST', `/zt${path}`, async (req, res, url) => {
    const bodyText = (await readBody(req)).toString('utf8');
    if (!verifySignedGateway(req, res, url, bodyText, '/zt')) return;
    let body: unknown;
    try {
      body = bodyText.trim() === '' ? {} : JSON.parse(bodyText);
    } catch {
      return refusal(res, refusals.badRequest);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return refusal(res, refusals.badRequest);
    answer(req, res, body as Json);
  });
}

/**
 * The broker's watchlist calls under "/zt/wealth/favorite/" and the funds' daily performance.
 * A watchlist call works on the list of the account whose trade session it carries; one
 * without a live session is refused as the account gateway refuses it ("50000", "50001",
 * "50021"). The performance call answers anyone. Control "/__sandbox/watchlist/corrupt"
 * {path} corrupts the next reply of that path, which then changes nothing; control
 * "/__sandbox/watchlist/script" {path, code, msg, result} answers the next call of that path
 * (with a live session) with that envelope instead, changing nothing; control
 * "/__sandbox/watchlist/plan" {path, delayMs, lose} holds the next reply of that path late, or
 * drops its connection, after the change was made. The hot funds
 * (GET "/zt/wealth/fundInfo/fundReturnRankHotRecommend", eight funds) answer anyone, and take a
 * scripted reply too.
 */
export const watchlistPeer: Peer = {
  name: 'watchlist',
  install(sandbox: Sandbox) {
    const state = new WatchlistState();
    states.set(sandbox, state);

    for (const [path, answer] of Object.entries(favoriteAnswers)) {
      ztRoute(sandbox, path, (req, res, body) => {
        state.calls.push(path);
        state.onCall?.(path);
        const check = checkTradeSession(sandbox, req);
        if (!check.ok) return refusal(res, check);
        if (state.corrupt.delete(path)) return sendJson(res, 200, envelope(corrupted(path)));
        const plan = state.nextPlan(path);
        const deliver = (send: () => void) => {
          const later = () => (plan?.lose ? res.socket?.destroy() : send());
          if (plan?.delayMs) setTimeout(later, plan.delayMs);
          else later();
        };
        const scripted = state.scripted.get(path);
        if (scripted) {
          state.scripted.delete(path);
          return deliver(() => sendJson(res, 200, scriptedEnvelope(scripted)));
        }
        const result = answer(state.of(check.session.accountNo), body);
        if (typeof result === 'object' && result !== null && 'refused' in result) return deliver(() => refusal(res, (result as Refused).refused));
        deliver(() => sendJson(res, 200, envelope(result)));
      });
    }
    ztRoute(sandbox, performancePath, (_req, res, body) => {
      if (state.corrupt.delete(performancePath)) return sendJson(res, 200, envelope(corrupted(performancePath)));
      const isins = Array.isArray(body.isins) ? body.isins.filter((i): i is string => typeof i === 'string') : [];
      sendJson(res, 200, envelope({ resultMap: dailyPerformance(isins) }));
    });

    sandbox.route('GET', `/zt${hotFundsPath}`, (req, res, url) => {
      if (!verifySignedGateway(req, res, url, '', '/zt')) return;
      const scripted = state.scripted.get(hotFundsPath);
      if (scripted) {
        state.scripted.delete(hotFundsPath);
        return sendJson(res, 200, scriptedEnvelope(scripted));
      }
      sendJson(res, 200, envelope({ fundBasicInfoExtends: hotFunds() }));
    });
    sandbox.control('watchlist/corrupt', async (req, res) => {
      const { path } = await readJsonObject(req);
      state.corrupt.add(String(path));
      sendJson(res, 200, { ok: true });
    });
    // A test's own account: a group emptied, filled with the asset ids given, or renamed in every language.
    sandbox.control('watchlist/edit', async (req, res) => {
      const { accountNo, groupId, clear, assetIds, name } = await readJsonObject(req);
      const list = state.of(String(accountNo));
      const group = list.group(Number(groupId));
      if (!group) return sendJson(res, 404, { ok: false });
      if (clear === true) group.entries.length = 0;
      if (Array.isArray(assetIds)) group.entries = assetIds.filter((id): id is string => typeof id === 'string').map((id) => list.entry(id));
      if (typeof name === 'string') group.groupName = group.groupNameCn = group.groupNameHant = group.groupNameUs = name;
      sendJson(res, 200, { ok: true });
    });
    // The next replies of a path held late ({path, delayMs}) or lost ({path, lose: true}), the change made.
    sandbox.control('watchlist/plan', async (req, res) => {
      const { path, delayMs, lose } = await readJsonObject(req);
      const queued = state.plans.get(String(path)) ?? [];
      queued.push({ delayMs: typeof delayMs === 'number' ? delayMs : 0, lose: lose === true });
      state.plans.set(String(path), queued);
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('watchlist/script', async (req, res) => {
      const { path, code, msg, result } = await readJsonObject(req);
      state.scripted.set(String(path), { code: String(code), msg: typeof msg === 'string' ? msg : null, result });
      sendJson(res, 200, { ok: true });
    });
    sandbox.onReset(() => state.reset());
  },
};
