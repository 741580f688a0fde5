/*
 * Follows quotes from the sandbox's push endpoint through the stream to the subscriber in a
 * harness page, which collects what it receives in an array. The subscription has to be held
 * before anything is pushed, so the test polls the sandbox for it first. It then drops the
 * connection by its token, waits until the symbol is held again and pushes once more.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

/**
 * Time plus four random characters gives each call its own symbol, so tests sharing the stream do
 * not receive each other's pushes.
 */
const symbol = () => `E2E${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`.toUpperCase();

/**
 * True only when one single connection holds the symbol for all three kinds; kinds spread over
 * several connections do not count.
 */
async function held(request: APIRequestContext, s: string): Promise<boolean> {
  const { connections } = (await (await request.post('/__sandbox/quote/subscriptions')).json()) as { connections: { snapshot: string[]; rate: string[]; order: string[] }[] };
  return connections.some((c) => c.snapshot.includes(s) && c.rate.includes(s) && c.order.includes(s));
}

test('pushes decoded in the browser reach the subscriber, and again after the stream drops the connection', async ({ page, request }) => {
  const s = symbol();
  await page.goto('/e2e/harness/quote_stream.html');
  // The harness object must exist before its ready promise can be awaited.
  await page.waitForFunction(() => window.quoteHarness !== undefined);
  await page.evaluate(() => window.quoteHarness.ready);
  // The stream is shared by every test running: this test drops only the connection of its token.
  const token = `e2e-${s}`;
  await page.evaluate(([sym, t]) => window.quoteHarness.start(sym, t), [s, token] as const);
  await expect.poll(() => held(request, s)).toBe(true);

  // Each push must reach this page's one connection, else the updates below never come.
  const push = async (kind: string, fields: object) => {
    const answer = await request.post('/__sandbox/quote/push', { data: { kind, fields: { symbol: s, ...fields } } });
    expect(await answer.json()).toMatchObject({ reached: 1 });
  };
  await push('snapshot', { time: 1_718_000_000_123, last: 101.25, midYield: 4.5, change: -0.25, changeRate: -0.2 });
  await push('rate', { time: 5, last: 4.25, preClose: 4.2 });
  // The second bid has no midYield and is expected below as 0, whereas the rate's absent bidPrice
  // is expected as null.
  await push('order', { time: 7, askList: [{ price: 101.3, midYield: 4.49 }], bidList: [{ price: 101.2, midYield: 4.51 }, { price: 101.1 }] });
  // The stream also pushes generated quotes of held symbols every second; those carry the time of now.
  const updates = async () => (await page.evaluate(() => window.quoteHarness.updates)).filter((u) => [1_718_000_000_123, 5, 7].includes((u.data as { time: number }).time));
  await expect.poll(async () => (await updates()).length).toBe(3);
  // The comparison covers order too: updates must arrive as pushed, snapshot, rate, order.
  expect(await updates()).toEqual([
    { type: 'bondSnapshot', symbol: s, data: { time: 1_718_000_000_123, name: null, symbol: s, midYield: 4.5, midPrice: 101.25, change: -0.25, changeRate: -0.2 } },
    { type: 'bondRateSnapshot', symbol: s, data: expect.objectContaining({ time: 5, symbol: s, last: 4.25, preClose: 4.2, bidPrice: null }) },
    {
      type: 'bondOrder',
      symbol: s,
      data: { time: 7, bidList: [{ price: 101.2, midYield: 4.51 }, { price: 101.1, midYield: 0 }], askList: [{ price: 101.3, midYield: 4.49 }] },
    },
  ]);

  // The holder is subscribed again on every connect.
  expect(await (await request.post('/__sandbox/quote/drop', { data: { token } })).json()).toMatchObject({ dropped: 1 });
  await expect.poll(() => held(request, s), { timeout: 15_000 }).toBe(true);
  // The time 5 is one of the three that updates() lets through; with another value this push would
  // be filtered out and the last check would never see it.
  await push('snapshot', { time: 5, last: 102 });
  await expect.poll(async () => (await updates()).at(-1)).toMatchObject({ type: 'bondSnapshot', data: { midPrice: 102 } });
});
