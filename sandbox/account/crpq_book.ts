import { randomBytes } from 'node:crypto';

/** The questionnaire status the gateway answers for one account, as the broker's reply carries it. */
export type CrpqStatusReply = Record<string, unknown>;

const dayMs = 86_400_000;
/** How long an answered questionnaire holds. */
const validityMs = 365 * dayMs;
/** How long a questionnaire page may wait for its answers. */
const ticketLifetimeMs = 30 * 60_000;

function dateText(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A status that asks for nothing: a questionnaire answered long before it expires. */
function completedStatus(accountNo: string, now: number): CrpqStatusReply {
  const expires = now + validityMs;
  return {
    completedCrpq: true,
    forceToCompleteCrpq: false,
    popUpCount: 0,
    maxPopUpCount: 3,
    needPromptToCompleteCrpq: false,
    accountNum: accountNo,
    showReminder: false,
    expiredDate: dateText(expires),
    expiredDateTimestamp: String(expires),
    popMessage: '',
  };
}

/**
 * The risk questionnaires of the accounts: the status each account is answered with (a test
 * sets it; every account starts with an answered one) and the open questionnaire pages, each
 * good for one submission of its account's answers.
 */
export class CrpqBook {
  private readonly _statuses = new Map<string, CrpqStatusReply>();
  private readonly _tickets = new Map<string, { accountNo: string; expiresAt: number }>();

  reset(): void {
    this._statuses.clear();
    this._tickets.clear();
  }

  statusOf(accountNo: string, now: number): CrpqStatusReply {
    return this._statuses.get(accountNo) ?? completedStatus(accountNo, now);
  }

  /** Replaces the fields given; the others keep their values. */
  set(accountNo: string, fields: CrpqStatusReply, now: number): CrpqStatusReply {
    const status = { ...this.statusOf(accountNo, now), ...fields };
    this._statuses.set(accountNo, status);
    return status;
  }

  /** A questionnaire page for the account: the ticket its answers come back with. */
  open(accountNo: string, now: number): string {
    const ticket = `crpq_${randomBytes(12).toString('hex')}`;
    this._tickets.set(ticket, { accountNo, expiresAt: now + ticketLifetimeMs });
    return ticket;
  }

  /** Takes the answers of an open page: its account now holds an answered questionnaire; absent for an unknown, used or stale ticket. */
  submit(ticket: string, now: number): string | undefined {
    const open = this._tickets.get(ticket);
    this._tickets.delete(ticket);
    if (!open || now >= open.expiresAt) return undefined;
    this._statuses.set(open.accountNo, completedStatus(open.accountNo, now));
    return open.accountNo;
  }
}
