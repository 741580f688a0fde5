import type { ServerResponse } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { refusal, tradeRoute } from '../account/index.ts';
import { sendJson, sendText } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import { brokerEnvelopes } from './broker_bond.ts';
import { pdfDocument } from './pdf_document.ts';
import { answerScript } from './scripted_answer.ts';
import { universe, type SeedBond } from './universe.ts';
import { header } from './vendor_rest.ts';
import type { VendorState } from './vendor_state.ts';

/** The broker's documents call on its trade gateway. */
export const bondFilesPath = '/wealth/front/bond/getBondFileParameter/v1';
const filesPrefix = '/files/bond/';

/** The kinds of announcement a bond may have, in the order they are listed. */
const kinds = [
  { name: '募集说明书.pdf', title: 'Offering Circular' },
  { name: '年度报告.pdf', title: 'Annual Report' },
  { name: '信用评级报告.pdf', title: 'Credit Rating Report' },
] as const;

/** Every other bond of the universe has one to three documents; the rest have none. */
function documentCount(b: SeedBond): number {
  const index = universe().bonds.indexOf(b);
  return index % 2 === 0 ? [3, 1, 2][(index / 2) % 3]! : 0;
}

function documentsOf(isin: string, origin: string): Record<string, unknown>[] {
  const b = universe().bondsBySymbol.get(isin);
  if (!b) return [];
  return kinds.slice(0, documentCount(b)).map((kind, i) => ({
    isin,
    originalDocName: kind.name,
    announcementDocUrl: `${origin}${filesPrefix}${isin}/${i + 1}.pdf`,
  }));
}

function servePdf(res: ServerResponse, pathname: string): void {
  const [isin, file] = pathname.slice(filesPrefix.length).split('/');
  const b = isin ? universe().bondsBySymbol.get(isin) : undefined;
  const number = /^([1-9])\.pdf$/.exec(file ?? '')?.[1];
  const kind = number && b && Number(number) <= documentCount(b) ? kinds[Number(number) - 1] : undefined;
  if (!b || !kind) return sendText(res, 404, 'not found');
  const pdf = pdfDocument(kind.title, [b.name.us, `ISIN ${b.symbol}`, `Issuer: ${b.name.us.split(' ').slice(0, -2).join(' ')}`, 'Harborline Wealth - for information only.']);
  res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': pdf.length });
  res.end(pdf);
}

/**
 * The bonds' announcement documents: the trade gateway's call "{isin}" (signed, no trade session
 * needed) lists them, scripted answers of the "vendor/script" control replace or delay it, and
 * each document is a PDF under "/files/bond/".
 */
export function installBondFiles(sandbox: Sandbox, state: VendorState): void {
  tradeRoute(sandbox, bondFilesPath, async (req, res, body) => {
    const caller = { device: header(req, 'X-Device-Code') };
    state.hit(bondFilesPath, Buffer.from(JSON.stringify(body ?? {})), caller);
    const isin = body?.isin;
    if (typeof isin !== 'string') return refusal(res, { code: '40000', msg: '请求参数错误' });
    const answer = envelope(documentsOf(isin, sandbox.origin));
    const script = state.takeScript(bondFilesPath, caller);
    if (script && (await answerScript(res, script, brokerEnvelopes)) !== 'seeded') return;
    if (!res.destroyed) sendJson(res, 200, answer);
  });
  sandbox.route('GET', `${filesPrefix}*`, (_req, res, url) => servePdf(res, url.pathname));
}
