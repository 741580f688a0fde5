import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { checkTradeSession, refusal } from '../account/index.ts';
import { sendJson } from '../http_util.ts';
import { envelope, waitUnlessClosed } from '../peers/broker_rest.ts';
import type { Peer } from '../peers/peer.ts';
import { readJsonObject } from '../push/read_json.ts';
import { refusals } from '../watchlist/favorite_answers.ts';
import { watchlistState, ztRoute, type ScriptedReply } from '../watchlist/index.ts';
import { hotRecommendReply, searchReply, type SearchQuery } from './search_answers.ts';

export { hotFundCount } from './search_answers.ts';
export { initialsOf } from './initials.ts';
export { searchableAssets } from './searchable_assets.ts';
export type { SearchableAsset } from './searchable_assets.ts';

export const searchPaths = { search: '/wealth/fundInfo/search/v3', hotRecommend: '/wealth/fundInfo/hotRecommend' } as const;

/** One search the broker received, with the account whose session it carried. */
export interface SearchCall extends SearchQuery {
  accountNo: string | undefined;
}

/** A search held back by `hold`: `release` answers it, with `result` in place of the reply's when given. */
export interface HeldSearch {
  readonly call: SearchCall;
  release(result?: unknown): void;
}

/** The search calls of a running sandbox: what they received and how they are told to answer. */
export class SearchState {
  readonly calls: SearchCall[] = [];
  /** Searches whose client went away before the answer. */
  readonly abandoned: SearchCall[] = [];
  hotRecommendCalls = 0;
  /** Every search waits this long (real time) before it is answered. */
  delayMs = 0;
  /** The next answer of a path, in place of the real one. */
  readonly scripted = new Map<string, ScriptedReply>();
  /** While set, searches wait for the test to release them (in-process tests only). */
  onHold: ((held: HeldSearch) => void) | undefined;
  private _waiters: { list: 'calls' | 'abandoned'; count: number; resolve: () => void }[] = [];

  /** Resolves once `count` searches have arrived (`calls`) or been given up by their clients (`abandoned`). */
  waitFor(list: 'calls' | 'abandoned', count: number): Promise<void> {
    if (this[list].length >= count) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ list, count, resolve }));
  }

  /** Tells the waiters that a list grew. */
  changed(): void {
    this._waiters = this._waiters.filter((waiter) => {
      if (this[waiter.list].length < waiter.count) return true;
      waiter.resolve();
      return false;
    });
  }

  reset(): void {
    this.calls.length = 0;
    this.abandoned.length = 0;
    this.hotRecommendCalls = 0;
    this.delayMs = 0;
    this.scripted.clear();
    this.onHold = undefined;
    this._waiters = [];
  }
}

const states = new WeakMap<Sandbox, SearchState>();

export function searchState(sandbox: Sandbox): SearchState {
  const state = states.get(sandbox);
  if (!state) throw new Error('The sandbox has no search installed');
  return state;
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Sends the scripted reply of the path when one is set; true when it did. */
function answeredByScript(state: SearchState, path: string, res: ServerResponse): boolean {
  const scripted = state.scripted.get(path);
  if (!scripted) return false;
  state.scripted.delete(path);
  const { code, msg = null, result = null } = scripted;
  sendJson(res, 200, { code, msg, errType: code === '0' ? null : 'biz', result, success: code === '0' });
  return true;
}

async function answerSearch(sandbox: Sandbox, state: SearchState, req: IncomingMessage, res: ServerResponse, body: Record<string, unknown>): Promise<void> {
  const { keyword, pageNo, pageSize } = body;
  if (typeof keyword !== 'string' || !Number.isSafeInteger(pageNo) || !Number.isSafeInteger(pageSize) || (pageNo as number) < 1 || (pageSize as number) < 1) {
    return refusal(res, refusals.badRequest);
  }
  const session = checkTradeSession(sandbox, req);
  const accountNo = session.ok ? session.session.accountNo : undefined;
  const call: SearchCall = { keyword, pageNo: pageNo as number, pageSize: Math.min(pageSize as number, 50), accountNo };
  state.calls.push(call);
  state.changed();
  let result: unknown;
  let replaced = false;
  const hold = state.onHold;
  if (hold) {
    const released = new Promise<void>((resolve) =>
      hold({
        call,
        release: (...given: unknown[]) => {
          if (given.length > 0) [result, replaced] = [given[0], true];
          resolve();
        },
      }),
    );
    const closed = new Promise<void>((resolve) => res.once('close', () => resolve()));
    await Promise.race([released, closed]);
  }
  if (!(await waitUnlessClosed(state.delayMs, res)) || res.destroyed || res.writableEnded) {
    state.abandoned.push(call);
    state.changed();
    return;
  }
  if (answeredByScript(state, searchPaths.search, res)) return;
  const watches = accountNo === undefined ? undefined : (assetId: string) => watchlistState(sandbox).of(accountNo).watches(assetId);
  sendJson(res, 200, envelope(replaced ? result : searchReply(call, header(req, 'language'), watches)));
}

/**
 * The broker's fund search "/zt/wealth/fundInfo/search/v3" over the seeded funds, bonds and
 * treasury yields (name, code or pinyin initials), with the watch status of the logged-in
 * account's watchlist, and the hot funds "/zt/wealth/fundInfo/hotRecommend". Both answer
 * anyone. Controls: "/__sandbox/search/slow" {delayMs} holds every search that long;
 * "/__sandbox/search/fail" {path?, code, msg?, result?} answers the next call of the path (the
 * search by default) with that envelope: a code other than "0" refuses it, "0" sends `result`
 * as it is (a reply of the wrong shape).
 */
export const searchPeer: Peer = {
  name: 'search',
  install(sandbox: Sandbox) {
    const state = new SearchState();
    states.set(sandbox, state);
    ztRoute(sandbox, searchPaths.search, (req, res, body) => void answerSearch(sandbox, state, req, res, body));
    ztRoute(sandbox, searchPaths.hotRecommend, (_req, res) => {
      state.hotRecommendCalls++;
      if (answeredByScript(state, searchPaths.hotRecommend, res)) return;
      sendJson(res, 200, envelope(hotRecommendReply()));
    });
    sandbox.control('search/slow', async (req, res) => {
      const { delayMs } = await readJsonObject(req);
      state.delayMs = Math.max(0, Number(delayMs) || 0);
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('search/fail', async (req, res) => {
      const { path, code, msg, result } = await readJsonObject(req);
      state.scripted.set(typeof path === 'string' ? path : searchPaths.search, { code: String(code ?? '500'), msg: typeof msg === 'string' ? msg : null, result });
      sendJson(res, 200, { ok: true });
    });
    sandbox.onReset(() => state.reset());
  },
};
