import type { ServerResponse } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { checkTradeSession, refusal, tradeRoute } from '../account/index.ts';
import { sendJson, sendText } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import type { Peer } from '../peers/peer.ts';
import { readJsonObject } from '../push/read_json.ts';
import { onePagePdf } from './statement_pdf.ts';
import { defaultMonthCount, statementMonths, statementOfFile, statementPdfPrefix, type SeedMonth } from './statement_seed.ts';

export { defaultMonthCount, statementMonths, statementPdfPrefix } from './statement_seed.ts';
export type { SeedMonth, SeedStatement } from './statement_seed.ts';
export { onePagePdf } from './statement_pdf.ts';

type Json = Record<string, unknown>;

/**
 * How the next answers fail: "biz" a refusal, "http" a server error, the others a page the app
 * must not take ("bad_element" a month that is no object, "bad_field" a month whose "month" is a
 * number, "no_pages" no "pages", "text_current" "current" as a text).
 */
export const statementFaults = ['biz', 'http', 'bad_element', 'bad_field', 'no_pages', 'text_current'] as const;
export type StatementFault = (typeof statementFaults)[number];

const statementPath = '/wealth/account/statement';
const refusals = {
  badRequest: { code: '40000', msg: '请求参数错误' },
  otherAccount: { code: '40301', msg: '无权查看该账户的结单' },
  busy: { code: '99999', msg: '系统繁忙，请稍后再试' },
} as const;
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const stmtTypes: readonly unknown[] = ['all', 'daily', 'monthly'];

/** What the statements gateway remembers of a running sandbox. */
export class StatementState {
  /** Months per account, set by a test; every other account has the default. */
  readonly monthCounts = new Map<string, number>();
  /** The bodies of the statement calls accepted so far, in order, as sent. */
  readonly requests: Json[] = [];
  fault: StatementFault | undefined;
  /** How many of the next calls fail. */
  faultCount = 0;

  monthsOf(accountNo: string, endDate: string): SeedMonth[] {
    return statementMonths(this.monthCounts.get(accountNo) ?? defaultMonthCount, endDate);
  }

  reset(): void {
    this.monthCounts.clear();
    this.requests.length = 0;
    this.fault = undefined;
    this.faultCount = 0;
  }
}

const states = new WeakMap<Sandbox, StatementState>();

export function statementState(sandbox: Sandbox): StatementState {
  const state = states.get(sandbox);
  if (!state) throw new Error('The sandbox has no statements gateway installed');
  return state;
}

function isWhole(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;
}

/** The body's request, or none when a field is missing or malformed. */
function requestOf(body: Json | null): { pageSize: number; accountNumber: string; pageNum: number; endDate: string } | undefined {
  const { pageSize, accountNumber, stmtType, pageNum, startDate, endDate } = body ?? {};
  if (!isWhole(pageSize, 1, 100) || !isWhole(pageNum, 1) || typeof accountNumber !== 'string' || !stmtTypes.includes(stmtType)) return undefined;
  if (typeof startDate !== 'string' || typeof endDate !== 'string' || !dayPattern.test(startDate) || !dayPattern.test(endDate)) return undefined;
  return { pageSize, accountNumber, pageNum, endDate };
}

/** A page as the fault asks to spoil it. */
function spoiled(page: Json, fault: StatementFault): Json {
  const list = page.dataList as Json[];
  if (fault === 'bad_element') return { ...page, dataList: [42, ...list.slice(1)] };
  if (fault === 'bad_field') return { ...page, dataList: [{ ...list[0], month: 202405 }, ...list.slice(1)] };
  if (fault === 'no_pages') return { current: page.current, dataList: list };
  return { ...page, current: String(page.current) };
}

function answerPage(state: StatementState, res: ServerResponse, accountNo: string, body: Json | null): void {
  const request = requestOf(body);
  if (!request) return refusal(res, refusals.badRequest);
  // The body names the account; only the session's own account may be read.
  if (request.accountNumber !== accountNo) return refusal(res, refusals.otherAccount);
  state.requests.push(body!);
  const fault = state.faultCount > 0 ? state.fault : undefined;
  if (fault) state.faultCount--;
  if (fault === 'biz') return refusal(res, refusals.busy);
  if (fault === 'http') return sendText(res, 500, 'statement service unavailable');
  const months = state.monthsOf(accountNo, request.endDate);
  const start = (request.pageNum - 1) * request.pageSize;
  const page: Json = {
    current: request.pageNum,
    pages: Math.ceil(months.length / request.pageSize),
    size: request.pageSize,
    total: months.length,
    dataList: months.slice(start, start + request.pageSize),
  };
  sendJson(res, 200, envelope(fault ? spoiled(page, fault) : page));
}

/**
 * The broker's statements on the trade gateway: "/trade/wealth/account/statement" lists the
 * months of the session's account (newest first, pages of the asked size) and refuses a body
 * that names another account; the PDFs lie under "/trade/wealth/account/statement/pdf/", for a
 * live session only. Controls under "/__sandbox/statement/": "months" {accountNo, count} sets
 * how many months an account has, "fault" {kind, count} spoils the next count answers.
 */
export const statementPeer: Peer = {
  name: 'statement',
  install(sandbox: Sandbox) {
    const state = new StatementState();
    states.set(sandbox, state);

    tradeRoute(sandbox, statementPath, (req, res, body) => {
      const check = checkTradeSession(sandbox, req);
      if (!check.ok) return refusal(res, check);
      answerPage(state, res, check.session.accountNo, body);
    });
    // Documents are fetched by the viewer's downloader, which signs paths from the origin, not
    // from the gateway's base as this sandbox lays them out: the session alone is checked.
    sandbox.route('GET', `/trade${statementPdfPrefix}*`, (req, res, url) => {
      const check = checkTradeSession(sandbox, req);
      if (!check.ok) return refusal(res, check);
      const statement = statementOfFile(url.pathname.slice(`/trade${statementPdfPrefix}`.length));
      if (!statement) return sendText(res, 404, 'not found');
      const title = statement.kind === 'monthly' ? 'Monthly statement' : 'Daily statement';
      const pdf = onePagePdf('Harborline Wealth', [title, `Account ${check.session.accountNo}`, `Statement date ${statement.date}`, 'Sandbox document: no real holdings.']);
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': pdf.length });
      res.end(pdf);
    });

    sandbox.control('statement/months', async (req, res) => {
      const { accountNo, count } = await readJsonObject(req);
      if (typeof accountNo !== 'string' || !isWhole(count, 0, 1000)) return sendJson(res, 400, { ok: false, msg: 'accountNo and a count from 0 are needed' });
      state.monthCounts.set(accountNo, count);
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('statement/fault', async (req, res) => {
      const { kind, count = 1 } = await readJsonObject(req);
      if (!statementFaults.includes(kind as StatementFault) || !isWhole(count, 0)) return sendJson(res, 400, { ok: false, msg: `kind is one of ${statementFaults.join(', ')}` });
      state.fault = kind as StatementFault;
      state.faultCount = count as number;
      sendJson(res, 200, { ok: true });
    });
    sandbox.onReset(() => state.reset());
  },
};
