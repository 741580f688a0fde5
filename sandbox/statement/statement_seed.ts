/** One statement as the broker lists it; a key left out is absent from the JSON. */
export interface SeedStatement {
  stmtType?: string;
  date?: string;
  pdfUrl?: string;
}

/** One month of statements; "statements" null for a month the broker lists without any. */
export interface SeedMonth {
  month: string;
  statements: SeedStatement[] | null;
}

/** Where the statements' PDFs lie, below the trade gateway's base. */
export const statementPdfPrefix = '/wealth/account/statement/pdf/';
/** How many months an account has unless a test sets it. */
export const defaultMonthCount = 45;

const two = (n: number) => String(n).padStart(2, '0');

function monthly(year: number, month: number): SeedStatement {
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { stmtType: 'monthly', date: `${year}-${two(month)}-${two(last)}`, pdfUrl: `${statementPdfPrefix}M_${year}${two(month)}.pdf` };
}

function daily(year: number, month: number, day: number): SeedStatement {
  return { stmtType: 'daily', date: `${year}-${two(month)}-${two(day)}`, pdfUrl: `${statementPdfPrefix}D_${year}${two(month)}${two(day)}.pdf` };
}

/**
 * An account's months, newest first, from the last full month before `endDate` ("yyyy-MM-dd")
 * back: a monthly statement first, then the dailies newest first. The second month has a daily
 * without "date" and one without "pdfUrl", the third lists null, the fourth has its monthly
 * statement second.
 */
export function statementMonths(count: number, endDate: string): SeedMonth[] {
  const [endYear, endMonth] = endDate.split('-').map(Number) as [number, number];
  return Array.from({ length: count }, (_, i) => {
    const serial = endYear * 12 + (endMonth - 1) - 1 - i;
    const year = Math.floor(serial / 12);
    const month = (serial % 12) + 1;
    const label = `${year}年${two(month)}月`;
    const [m, d19, d12, d5] = [monthly(year, month), daily(year, month, 19), daily(year, month, 12), daily(year, month, 5)];
    if (i === 1) return { month: label, statements: [m, { stmtType: 'daily', pdfUrl: d19.pdfUrl }, { stmtType: 'daily', date: d12.date }, d5] };
    if (i === 2) return { month: label, statements: null };
    if (i === 3) return { month: label, statements: [d19, m, d5] };
    return { month: label, statements: [m, d19, d12, d5] };
  });
}

/** What a statement's PDF file name tells: its kind and date, or nothing for a name of no statement. */
export function statementOfFile(file: string): { kind: 'monthly' | 'daily'; date: string } | undefined {
  const match = /^(M|D)_(\d{4})(\d{2})(\d{2})?\.pdf$/.exec(file);
  if (!match) return undefined;
  const [, kind, year, month, day] = match;
  if (kind === 'M' ? day !== undefined : day === undefined) return undefined;
  return { kind: kind === 'M' ? 'monthly' : 'daily', date: day ? `${year}-${month}-${day}` : `${year}-${month}` };
}
