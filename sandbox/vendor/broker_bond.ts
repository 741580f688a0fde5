import type { IncomingMessage, ServerResponse } from 'node:http';
import { DateTime } from 'luxon';
import { readBody, sendJson } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import { verifySignedGateway } from '../peers/secrets.ts';
import { bondQuoteAt, priceForYield } from './instruments.ts';
import { round } from './seeded_random.ts';
import { bondCases } from './bond_cases.ts';
import { answerScript, type Envelopes } from './scripted_answer.ts';
import { universe } from './universe.ts';
import { header } from './vendor_rest.ts';
import type { VendorState } from './vendor_state.ts';

type Json = Record<string, unknown>;

/** The desk's service hours, Hong Kong time, Monday to Friday. */
const deskOpen = { hour: 9, minute: 0 };
const deskClose = { hour: 16, minute: 30 };
/** The names table changes only when the universe does. */
const namesTimestamp = 1767225600000;

function symbolsOf(body: Json): string[] {
  return Array.isArray(body.symbols) ? body.symbols.filter((s): s is string => typeof s === 'string') : [];
}

function upStatus(body: Json): unknown {
  return symbolsOf(body).flatMap((symbol) => {
    const b = universe().bondsBySymbol.get(symbol);
    if (!b) return [];
    return [{ assetId: `${b.symbol}.${b.currency.toLowerCase()}`, symbol, subSecType: 202, ...b.listing }];
  });
}

function riskLevel(body: Json): unknown {
  return symbolsOf(body).flatMap((symbol) => {
    const b = universe().bondsBySymbol.get(symbol);
    return b ? [{ isin: b.symbol, productRiskCode: b.riskCode }] : [];
  });
}

function timeStatus(now: number): unknown {
  const hk = DateTime.fromMillis(now, { zone: 'Asia/Hong_Kong' });
  const start = hk.set({ ...deskOpen, second: 0, millisecond: 0 });
  const end = hk.set({ ...deskClose, second: 0, millisecond: 0 });
  const weekday = hk.weekday <= 5;
  return { tradeStatus: weekday && now >= start.toMillis() && now < end.toMillis(), currentTime: now, serviceStartTime: start.toMillis(), serviceEndTime: end.toMillis() };
}

function tradePrice(body: Json, now: number): unknown {
  const b = typeof body.symbol === 'string' ? universe().bondsBySymbol.get(body.symbol) : undefined;
  if (!b) return null;
  const { midYield } = bondQuoteAt(b, now);
  const node = (offset: number) => {
    const y = round(midYield + offset, 4);
    return { price: priceForYield(b, y, now), midYield: y };
  };
  // Three dealers a side, but one bond's book has no bid and two asks.
  if (b.symbol === bondCases.thinBook) return { time: now, bidList: [], askList: [-0.02, -0.04].map(node) };
  return { time: now, bidList: [0.02, 0.04, 0.07].map(node), askList: [-0.02, -0.04, -0.07].map(node) };
}

function bondNames(state: VendorState): unknown {
  if (state.bondNames) return state.bondNames.table;
  const update: Record<string, Json> = {};
  for (const b of universe().bonds) update[b.symbol.toLowerCase()] = { code: b.symbol.toLowerCase(), ...b.name, type: 'bond' };
  for (const region of universe().regions) {
    for (const y of region.yields) update[y.symbol.toLowerCase()] = { code: y.symbol.toLowerCase(), ...y.name, type: 'rate' };
  }
  return { grayUser: false, timestamp: namesTimestamp, delete: [], update };
}

const answers: Record<string, (body: Json, state: VendorState) => unknown> = {
  '/wealth/bondInfo/upStatus': upStatus,
  '/wealth/front/bond/riskLevel': riskLevel,
  '/wealth/front/bond/tradeTimeAndStatus': (_body, state) => timeStatus(state.now()),
  '/wealth/front/bond/tradePrice': (body, state) => tradePrice(body, state.now()),
  '/wealth/bondInfo/bondName': (_body, state) => bondNames(state),
};

/** How the broker wraps its answers. */
export const brokerEnvelopes: Envelopes = {
  success: (data) => envelope(data),
  failure: (code, msg) => ({ code: String(code), msg, errType: 'biz', result: null, success: false }),
};

/** The broker's bond listing paths under its signed gateway "/zt". */
export const brokerBondPaths = Object.keys(answers);

/**
 * Answers one of the broker's bond listing paths from the seeded universe, in the broker's
 * envelope, unless a script (the "vendor/script" control) answers it. As on every route of the
 * signed gateway, a request without a valid signature is refused (HTTP 403, code "403").
 */
export async function answerBrokerBond(state: VendorState, req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
  const raw = await readBody(req);
  const caller = { device: header(req, 'X-Device-Code') };
  state.hit(path, raw, caller);
  const bodyText = raw.toString('utf8');
  if (!verifySignedGateway(req, res, url, bodyText, '/zt')) return;
  let body: Json = {};
  try {
    const parsed: unknown = bodyText.trim() === '' ? {} : JSON.parse(bodyText);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Json;
  } catch {
    return sendJson(res, 200, { code: '10001', msg: '请求参数错误', errType: 'biz', result: null, success: false });
  }
  // The answer is what the call found on arrival, however long its script delays it.
  const answer = envelope(answers[path]!(body, state));
  const script = state.takeScript(path, caller);
  if (script && (await answerScript(res, script, brokerEnvelopes)) !== 'seeded') return;
  if (!res.destroyed) sendJson(res, 200, answer);
}
