// @vitest-environment node
import { afterEach, beforeEach, expect, test } from 'vitest';
import { DateTime } from 'luxon';
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox } from '../sandbox.ts';
import { decodePush } from './quote_push_codec.ts';
import { sandboxControl, universe } from '../vendor/index.ts';
import { yieldBars } from '../vendor/bars.ts';
import { yieldSpec } from '../vendor/instruments.ts';

// Inside a session, so the daily bar is still forming.
const now = DateTime.fromISO('2026-11-18T10:30', { zone: 'America/New_York' }).toMillis();

/**
 * Replaced before each test, so a push interval or pinned clock set in one test doesn't reach the
 * next.
 */
let sb: Sandbox;

beforeEach(async () => {
  sb = await startSandbox();
  // The clock has to be pinned to the same `now` the test builds its own bar from, because the
  // pushes' `time` is compared exactly.
  await sandboxControl(sb, 'vendor/now', { ms: now });
});

afterEach(async () => {
  await sb.close();
});

/** The generated rate pushes of each symbol a fresh connection holds, until every symbol has `count`. */
async function ratePushes(symbols: string[], count: number): Promise<Map<string, Record<string, unknown>[]>> {
  const url = (sb.settings.baseUrls as Record<string, string>).bondQuoteWs ?? '';
  const socket = new WebSocket(`${url}?Vorq-Auth=rates`);
  // Every symbol gets its key up front: a silent one then counts as 0 in the poll below, and a
  // push for a symbol not asked for is dropped.
  const pushes = new Map(symbols.map((s) => [s, [] as Record<string, unknown>[]]));
  socket.on('message', (data) => {
    const push = decodePush('yieldSnap', data as Buffer);
    pushes.get(String(push.symbol))?.push(push);
  });
  await new Promise((resolve) => socket.once('open', resolve));
  // Type 14 with command 1 subscribes to the rate stream; sending before `open` would throw.
  socket.send(JSON.stringify({ type: 14, command: 1, symbols }));
  await sandboxControl(sb, 'quote/rate', { intervalMs: 10 });
  await expect.poll(() => Math.min(...[...pushes.values()].map((p) => p.length)), { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
  socket.close();
  return pushes;
}

test("generated rate pushes move a little around the instrument's forming daily bar", async () => {
  const symbols = ['US10Y', 'CN2Y', 'JP2Y'];
  const pushes = await ratePushes(symbols, 4);
  for (const symbol of symbols) {
    const [, today] = yieldBars(yieldSpec(universe().yieldsBySymbol.get(symbol)!), 'day', now, undefined, 2);
    const lasts = pushes.get(symbol)!.map((p) => p.last as number);
    for (const push of pushes.get(symbol)!) {
      // The walk lies within ±0.5 and is scaled by 0.004, so a push strays at most 0.002 from the
      // latest value; rounding to four places can add 0.00005, which 0.0021 still covers.
      expect(Math.abs((push.last as number) - today!.close)).toBeLessThanOrEqual(0.0021);
      expect(push).toMatchObject({ time: now, preClose: today!.preClose, open: today!.open });
      expect(push.high as number).toBeGreaterThanOrEqual(Math.max(push.last as number, today!.close));
      expect(push.low as number).toBeLessThanOrEqual(Math.min(push.last as number, today!.close));
      expect(push.change).toBeCloseTo((push.last as number) - today!.preClose, 4);
    }
    // The series advances after each tick, so pushes that all carried one value would mean the
    // walk stands still.
    expect(new Set(lasts).size).toBeGreaterThan(1);
  }
});

test('a symbol outside the universe still gets seeded rate pushes', async () => {
  // The seeded fallback starts from a previous close between 3 and 5.49 and moves at most 0.03, so
  // `last` stays positive.
  const [push] = (await ratePushes(['NOT-A-YIELD'], 1)).get('NOT-A-YIELD')!;
  expect(push).toMatchObject({ protocol: '1026', symbol: 'NOT-A-YIELD' });
  expect(push!.last as number).toBeGreaterThan(0);
});
