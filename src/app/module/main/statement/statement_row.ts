import { Logger } from '../../../../framework/logger/index.ts';
import type { Statement } from './statement.ts';

/** The texts a row shows, in the locale of the moment. */
export interface StatementTexts {
  readonly trade_statement_month: string;
  readonly trade_statement_day: string;
  readonly trade_statement_time: string;
}

/** The disc behind the first monthly statement of a month, and behind every other row. */
export const monthlyDisc = '#D2A257';
export const otherDisc = '#A18A8A';

const missing = '--';

/** How one row shows its statement: the disc's colour, the title and the time line. */
export function statementRowLook(statement: Statement | undefined, row: number, texts: StatementTexts): { disc: string; title: string; time: string } {
  const monthly = statement?.stmtType === 'monthly';
  return {
    disc: row === 0 && monthly ? monthlyDisc : otherDisc,
    title: monthly ? texts.trade_statement_month : texts.trade_statement_day,
    time: `${texts.trade_statement_time}：${statement?.date ?? missing}`,
  };
}

function originOf(address: string): string | undefined {
  return URL.canParse(address) ? new URL(address).origin : undefined;
}

/**
 * The PDF viewer's address of a statement: the trade gateway's base followed by the statement's
 * path. A path that would move the address off the gateway's origin is not followed: the viewer
 * downloads with the trade session, which must reach no other server.
 */
export function statementPdfUrl(tradeBase: string | undefined, pdfUrl: string | undefined): string {
  const base = tradeBase ?? '';
  const joined = base + (pdfUrl ?? '');
  const origin = originOf(base);
  if (origin !== undefined && originOf(joined) !== origin) {
    Logger.warn('MyStatement', 'a statement path leaves the trade gateway; the gateway address is opened instead');
    return base;
  }
  return joined;
}

/** What the PDF viewer is opened with for a statement: its address and its title. */
export function statementViewerParameters(statement: Statement | undefined, tradeBase: string | undefined, texts: StatementTexts): { url: string; title: string } {
  const look = statementRowLook(statement, 0, texts);
  return { url: statementPdfUrl(tradeBase, statement?.pdfUrl ?? ''), title: `${statement?.date ?? missing}${look.title}` };
}
