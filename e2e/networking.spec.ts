/*
 * Drives a harness page in the browser and checks four kinds of traffic: REST calls, a statistics
 * upload, MQTT push and a websocket. Each test first calls open, which loads the page and waits
 * until window.networkingHarness is ready; page.evaluate then starts the traffic from inside the
 * page. What the far side received, or should do next, goes through the answers or through posts
 * to /__sandbox. The server is shared between tests, so records, topics and tokens carry a value
 * from unique.
 */
import { expect, test, type Page } from '@playwright/test';

const harness = '/e2e/harness/networking.html';

// The page runs on "localhost" while the settings name 127.0.0.1, so every call is
// cross-origin and its custom headers need the CORS preflight to pass.
async function open(page: Page, baseURL: string | undefined): Promise<string> {
  const url = new URL(harness, baseURL);
  url.hostname = 'localhost';
  await page.goto(url.href);
  // The global has to exist before its ready member can be read, and evaluate waits for a promise
  // it gets back, so a test never calls a harness that is still starting.
  await page.waitForFunction(() => window.networkingHarness !== undefined);
  await page.evaluate(() => window.networkingHarness.ready);
  return url.origin;
}

const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

test('a REST call through the request proxy succeeds cross-origin, a business code gives its failure', async ({ page, baseURL }) => {
  const origin = await open(page, baseURL);
  const echo = await page.evaluate(() =>
    window.networkingHarness.call('main', '/test/echo', {
      data: { name: '债券', dropped: null },
      parameters: { q: 'a b' },
      headers: { 'X-Custom-Flag': 'e2e' },
    }),
  );
  expect(echo).toMatchObject({
    ok: true,
    value: {
      method: 'POST',
      path: '/main/test/echo',
      query: { q: 'a b' },
      body: { name: '债券' },
      headers: { origin, 'x-custom-flag': 'e2e', 'x-request-id': expect.stringMatching(/^[0-9a-f]{32}$/) },
    },
  });
  // toMatchObject ignores extra keys, so the absence of the null field needs a check of its own.
  expect(echo.ok && (echo.value as { body: object }).body).not.toHaveProperty('dropped');

  const biz = await page.evaluate(() => window.networkingHarness.call('zt', '/test/biz', { parameters: { code: '40008', msg: '额度不足' } }));
  expect(biz).toEqual({ ok: false, type: 'biz', code: '40008', msg: '额度不足' });
});

test('a signed request with an RSA-encrypted field is accepted and the field decrypts to what was sent', async ({ page, baseURL }) => {
  await open(page, baseURL);
  // Longer than one RSA block, with characters of several UTF-8 lengths.
  const secret = `pässwörd-密码-${'x'.repeat(300)}`;
  // The text has 312 characters but 318 bytes in UTF-8: ä and ö take two bytes each, 密码 takes six.
  const answer = await page.evaluate((text) => window.networkingHarness.signedEcho(text), secret);
  expect(answer).toMatchObject({ ok: true, value: { code: '0', data: { method: 'POST', decrypted: { password: secret } } } });
  const sent = (answer as { value: { data: { body: { password: string } } } }).value.data.body.password;
  // A password sent as typed would fail here: '-', 'ä' and '密' lie outside the Base64 alphabet.
  expect(sent).toMatch(/^[A-Za-z0-9+/]+=*$/);
});

test('a record reported immediately reaches the statistics endpoint with a valid signature', async ({ page, baseURL, request }) => {
  await open(page, baseURL);
  const crash = `e2e-crash-${unique()}`;
  expect(await page.evaluate((text) => window.networkingHarness.reportCrash(text), crash)).toEqual({ queued: 0 });

  // The endpoint keeps only uploads whose HMAC matches the compressed bytes.
  const received = (await (await request.post('/__sandbox/statistics')).json()) as {
    uploads: { kind: string; signature: string; records: { detail?: { crash?: string } }[] }[];
  };
  const mine = received.uploads.filter((u) => u.records.some((r) => r.detail?.crash === crash));
  // The filter leaves out uploads of other tests, and comparing the whole list makes a second
  // upload of the same crash fail too.
  expect(mine).toEqual([
    {
      kind: 'single',
      signature: expect.stringMatching(/^sha256=[0-9a-f]{64}$/),
      compressedBytes: expect.any(Number),
      records: [expect.objectContaining({ type: 'crash', level: 'error', env: 'e2e', detail: { crash } })],
    },
  ]);
});

test('the MQTT push service subscribes a public topic and receives what the broker publishes', async ({ page, baseURL, request }) => {
  await open(page, baseURL);
  const topic = `/wealthApp/notifications/tags/e2e-${unique()}`;
  await page.evaluate((t) => window.networkingHarness.mqttSubscribe(t), topic);
  const payload = JSON.stringify({ title: '到期提醒', id: unique() });
  expect((await request.post('/__sandbox/mqtt/publish', { data: { topic, payload } })).ok()).toBe(true);
  // Delivery is asynchronous, hence the poll. The list must hold exactly one message, with its
  // text unchanged.
  await expect.poll(() => page.evaluate(() => window.networkingHarness.mqttMessages)).toEqual([payload]);
  expect(await page.evaluate(() => window.networkingHarness.mqttErrors)).toEqual([]);
});

test('the websocket client connects with its heartbeat and reconnects after the server drops it', async ({ page, baseURL, request }) => {
  await open(page, baseURL);
  const states = () => page.evaluate(() => window.networkingHarness.socketStates);
  // The stream is shared by every test running: this test drops only the connection of its token.
  const token = `e2e-${unique()}`;
  await page.evaluate((t) => window.networkingHarness.startQuoteSocket(t), token);
  // The stream answers only a heartbeat request with its heartbeat push; that first frame connects.
  await expect.poll(states).toEqual(['connecting', 'connected']);
  expect(await page.evaluate(() => window.networkingHarness.socketFrames)).toEqual([expect.stringContaining('heartBeat')]);

  // A count of 1 shows that the token singles out this test's connection.
  expect(await (await request.post('/__sandbox/quote/drop', { data: { token } })).json()).toMatchObject({ dropped: 1 });
  await expect.poll(states, { timeout: 15_000 }).toEqual(['connecting', 'connected', 'closed', 'connecting', 'connected']);
  const frames = await page.evaluate(() => window.networkingHarness.socketFrames);
  // Both connections needed a first frame and later heartbeats may add more, so the count has only
  // a lower bound.
  expect(frames.length).toBeGreaterThanOrEqual(2);
  for (const frame of frames) expect(frame).toContain('heartBeat');
});
