/*
 * Loads and submits the customer site's questionnaire over HTTP against a running sandbox, while
 * setting up and reading the account state directly in memory. A page load spends a token and
 * returns a ticket, which the tests cut out of the HTML and post back. One sandbox serves all the
 * tests and is reset before each, so a test sets up what it needs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../sandbox.ts';
import { sandboxControl } from '../vendor/index.ts';
import { webOriginsOf } from '../web/index.ts';
import { customerTokenLifetimeMs } from './account_state.ts';
import { accountState, questionnairePath } from './index.ts';

let sandbox: Sandbox;
const accountNo = '80000001';
const page = (token: string, locale = 'zh_TW') => fetch(`${webOriginsOf(sandbox).web}${questionnairePath}?locale=${locale}&token=${encodeURIComponent(token)}`);
/**
 * Relies on the hidden input having its value right after its name; a refusal page has no such
 * input and yields an empty ticket.
 */
const ticketOf = (html: string) => /name="ticket" value="([^"]+)"/.exec(html)?.[1] ?? '';
const submit = (ticket: string) =>
  fetch(`${webOriginsOf(sandbox).web}${questionnairePath}/submit`, { method: 'POST', body: new URLSearchParams({ ticket, q0: '1' }) });

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

describe('the customer site\'s questionnaire', () => {
  it('takes a token of a live session once, shows its address and account, and its submission answers the questionnaire', async () => {
    const state = accountState(sandbox);
    // Starts from a status that demands the questionnaire, because the default one is already
    // completed and would pass the check below without any submission.
    state.crpq.set(accountNo, { needPromptToCompleteCrpq: true, forceToCompleteCrpq: true, completedCrpq: false }, Date.now());
    const token = state.issueCustomerToken(state.grantSession(accountNo, Date.now()), Date.now());
    const first = await page(token);
    const html = await first.text();
    expect(first.status).toBe(200);
    expect(first.headers.get('content-security-policy')).toBe(`frame-ancestors ${sandbox.origin}`);
    expect(html).toContain(`<dd data-testid="address">${webOriginsOf(sandbox).web}${questionnairePath}?locale=zh_TW&amp;token=${token}</dd>`);
    expect(html).toContain(`<dd data-testid="account">${accountNo}</dd>`);
    // The first load spent the token, yet the ticket from that page stays good for its one
    // submission.
    expect((await page(token)).status).toBe(403);

    const ticket = ticketOf(html);
    expect((await submit(ticket)).status).toBe(200);
    expect(state.crpq.statusOf(accountNo, Date.now())).toMatchObject({ completedCrpq: true, needPromptToCompleteCrpq: false, forceToCompleteCrpq: false, showReminder: false });
    expect((await submit(ticket)).status).toBe(403);
  });

  it('refuses an unknown token, a stale one and one whose session was taken over', async () => {
    const state = accountState(sandbox);
    const now = Date.now();
    // Issued a full lifetime in the past, so its age has reached customerTokenLifetimeMs when the
    // page is asked for.
    const stale = state.issueCustomerToken(state.grantSession(accountNo, now), now - customerTokenLifetimeMs);
    const takenOver = state.issueCustomerToken(state.grantSession(accountNo, now), now);
    // A second grant for the same account takes over from the session that the takenOver token is
    // bound to.
    state.grantSession(accountNo, now);
    for (const token of ['cis_unknown', stale, takenOver]) expect((await page(token)).status).toBe(403);
  });

  it('controls: "crpq" sets the answered status of an account, "add" makes accounts under fresh numbers', async () => {
    // Fields not sent keep the values of the default completed status, so needPromptToCompleteCrpq
    // stays false.
    const { status } = await sandboxControl<{ status: Record<string, unknown> }>(sandbox, 'account/crpq', { accountNo, showReminder: true, expiredDate: '2025-06-30' });
    expect(status).toMatchObject({ accountNum: accountNo, showReminder: true, expiredDate: '2025-06-30', needPromptToCompleteCrpq: false });
    // Both requests go out together; equal numbers would shrink the set below to one.
    const added = await Promise.all([1, 2].map(() => sandboxControl<{ accountNo: string }>(sandbox, 'account/add', { road: 'plain' })));
    expect(new Set(added.map((a) => a.accountNo)).size).toBe(2);
    expect(accountState(sandbox).accounts.get(added[0]!.accountNo)).toMatchObject({ road: 'plain', accountAlias: '陈大文' });
  });
});
