/*
 * Serves two routes that form a one-way exchange: the GET trades a customer token for a
 * questionnaire page holding a ticket, and the POST trades that ticket for a completed status.
 * Tokens, tickets and statuses live in the AccountState passed in; the routes themselves keep
 * nothing between requests. Replies go out through send, so refusals carry the same headers as the
 * questionnaire.
 */
import type { ServerResponse } from 'node:http';
import { readBody } from '../http_util.ts';
import type { Sandbox } from '../sandbox.ts';
import { escapeHtml, pageHtml } from '../web/web_pages.ts';
import type { AccountState } from './account_state.ts';

export const questionnairePath = '/hk_customer/fund-trading';
const submitPath = `${questionnairePath}/submit`;

/**
 * Only the app's origins may show the page in a frame, and no-store keeps a page with a one-time
 * ticket out of caches.
 */
function send(res: ServerResponse, status: number, appOrigins: readonly string[], title: string, body: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': `frame-ancestors ${appOrigins.join(' ')}`,
  });
  res.end(pageHtml({ title, body, appOrigins }));
}

const questions: readonly (readonly [string, readonly string[]])[] = [
  ['您的投资经验', ['少于1年', '1至5年', '5年以上']],
  ['可承受的最大亏损', ['不超过5%', '5%至20%', '20%以上']],
  ['投资期限', ['1年以内', '1至3年', '3年以上']],
];

/**
 * Answer j of question i is posted under the name q and i, both counted from 0, so the third
 * answer of the first question is q0=2. The first answer is preselected, so a form sent untouched
 * still has a value for each question.
 */
function questionnaire(url: URL, accountNo: string, ticket: string): string {
  const items = questions
    .map(
      ([question, answers], i) =>
        `<fieldset style="border:0;padding:0;margin:0 0 12px"><legend style="font-weight:600;margin-bottom:4px">${i + 1}. ${escapeHtml(question)}</legend>${answers
          .map((a, j) => `<label style="display:block"><input type="radio" name="q${i}" value="${j}"${j === 0 ? ' checked' : ''}> ${escapeHtml(a)}</label>`)
          .join('')}</fieldset>`,
    )
    .join('');
  return `<h1>风险承受能力评估问卷</h1>
<dl><dt>address</dt><dd data-testid="address">${escapeHtml(url.href)}</dd><dt>locale</dt><dd data-param="locale">${escapeHtml(url.searchParams.get('locale') ?? '')}</dd><dt>账户</dt><dd data-testid="account">${escapeHtml(accountNo)}</dd></dl>
<form method="post" action="${submitPath}">${items}<input type="hidden" name="ticket" value="${escapeHtml(ticket)}"><button type="submit" data-testid="crpq-submit">提交问卷</button></form>`;
}

/**
 * The customer site's risk questionnaire: "/fund-trading" takes a customer-site token once
 * (fresh, of a live session) and shows the questionnaire of the token's account; its submission
 * gives the account an answered questionnaire. A used, stale or unknown token gets a refusal.
 */
export function installCustomerPages(sandbox: Sandbox, state: AccountState): void {
  sandbox.route('GET', questionnairePath, (req, res, sandboxUrl) => {
    // Served for the web origin: the address as the page was asked for there.
    const host = req.headers.host ?? '';
    // The Host header is used only if it looks like a name with an optional port, such as
    // localhost:8080; otherwise, also when it is missing, the base is 127.0.0.1. Path and query
    // stay as requested either way.
    const url = new URL(sandboxUrl.pathname + sandboxUrl.search, /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : 'http://127.0.0.1');
    const accountNo = state.takeCustomerToken(url.searchParams.get('token') ?? '', Date.now());
    if (accountNo === undefined) {
      return send(
        res,
        403,
        sandbox.appOrigins,
        '认证失败',
        `<h1 data-testid="crpq-refused">链接已失效，请返回重新进入</h1><dl><dt>address</dt><dd data-testid="address">${escapeHtml(url.href)}</dd></dl>`,
      );
    }
    send(res, 200, sandbox.appOrigins, '风险评测', questionnaire(url, accountNo, state.crpq.open(accountNo, Date.now())));
  });
  sandbox.route('POST', submitPath, async (req, res) => {
    const ticket = new URLSearchParams((await readBody(req)).toString('utf8')).get('ticket') ?? '';
    const accountNo = state.crpq.submit(ticket, Date.now());
    if (accountNo === undefined) return send(res, 403, sandbox.appOrigins, '提交失败', '<h1 data-testid="crpq-refused">问卷已失效，请重新进入</h1>');
    // Read after submit, which has just stored the new status with its expiry 365 days ahead.
    const expires = String(state.crpq.statusOf(accountNo, Date.now()).expiredDate);
    send(res, 200, sandbox.appOrigins, '评测完成', `<h1 data-testid="crpq-done">评测已完成</h1><p>有效期至 ${escapeHtml(expires)}</p>`);
  });
}
