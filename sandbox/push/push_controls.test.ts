// @vitest-environment node
import { afterEach, beforeEach, expect, test } from 'vitest';
import { connectAsync } from 'mqtt';
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox } from '../sandbox.ts';
import { heartBeatPush, tokenExpiredCloseCode } from './quote_stream_stand_in.ts';
import { decodePush } from './quote_push_codec.ts';
import { userTopicOf } from './mqtt_stand_in.ts';
import { vendorState } from '../vendor/index.ts';

/**
 * Posts to the sandbox's HTTP controls and watches the effect through real MQTT and websocket
 * clients: what they receive, how their connections end, and whether new ones are let in. Every
 * test has its own sandbox, so a stopped broker or an expired token doesn't carry over. Within a
 * test the order matters, since later steps build on the sessions, subscriptions and frame counts
 * that earlier ones left.
 */
let sb: Sandbox;

beforeEach(async () => {
  sb = await startSandbox();
});

afterEach(async () => {
  await sb.close();
});

/**
 * Resolves for error statuses too, so a caller that ignores the response won't notice a 400.
 */
function control(name: string, body: unknown = {}): Promise<Response> {
  return fetch(`${sb.origin}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) });
}

function brokerUrl(): string {
  const urls = sb.settings.baseUrls as Record<string, string>;
  return `ws://${urls.mqttHost}:${urls.mqttPort}`;
}

test('the MQTT controls: sessions, publishing text and bytes, stopping and starting', async () => {
  expect((await control('mqtt/session', { account: '1001' })).status).toBe(400);
  expect((await control('mqtt/session', { account: '1001', session: 'T-1' })).status).toBe(200);

  // A `reconnectPeriod` of 0 turns off the client's automatic reconnecting, which would otherwise
  // dial again after the broker cuts the connection.
  const client = await connectAsync(brokerUrl(), { username: 'wealth_app-1001', password: 'T-1', reconnectPeriod: 0 });
  const received: Buffer[] = [];
  client.on('message', (_topic, payload) => received.push(payload));
  // A user's topic is named by the MD5 of the session, never by the session itself.
  expect((await client.subscribeAsync(userTopicOf('T-1'), { qos: 1 }))[0]?.qos).toBe(1);
  // A denied filter fails only this subscription; the connection stays up and receives the
  // publishes below.
  await expect(client.subscribeAsync(userTopicOf('T-2'), { qos: 1 })).rejects.toThrow(/Subscribe error/);
  await expect(client.subscribeAsync('/wealthApp/notifications/users/T-1', { qos: 1 })).rejects.toThrow(/Subscribe error/);

  await control('mqtt/publish', { topic: userTopicOf('T-1'), payload: '文本' });
  // 0xff is not valid UTF-8, so these bytes would not survive as a text payload and travel as
  // base64.
  await control('mqtt/publish', { topic: userTopicOf('T-1'), payloadBase64: Buffer.from([0xff, 0x00]).toString('base64') });
  await expect.poll(() => received.length).toBe(2);
  expect(received[0]?.toString('utf8')).toBe('文本');
  expect([...(received[1] ?? [])]).toEqual([0xff, 0x00]);

  // A client may not publish: the broker ends its connection.
  const refused = new Promise<void>((resolve) => client.once('close', () => resolve()));
  client.publish(userTopicOf('T-1'), 'from a client', { qos: 1 });
  await refused;
  await client.endAsync(true);

  const login = { username: 'wealth_app-1001', password: 'T-1', reconnectPeriod: 0 };
  const second = await connectAsync(brokerUrl(), login);
  // Listening starts before the stop is requested, because the close can arrive while that request
  // is still running.
  const closed = new Promise<void>((resolve) => second.once('close', () => resolve()));
  await control('mqtt/stop');
  await closed;
  await second.endAsync(true);
  // A refused TCP connection shows that nothing listens on the port, unlike a login turned down by
  // a running broker.
  await expect(connectAsync(brokerUrl(), login)).rejects.toThrow(/ECONNREFUSED/);
  await control('mqtt/start');
  // No session is registered again: the broker keeps its sessions and its port across a stop, so
  // the same login and address work.
  await (await connectAsync(brokerUrl(), login)).endAsync();
});

test('the quote stream controls: stopping refuses connections, starting answers heartbeats, dropping closes', async () => {
  const url = (sb.settings.baseUrls as Record<string, string>).bondQuoteWs ?? '';
  await control('quote/stop');
  const refused = new WebSocket(url);
  // While stopped, the upgrade is answered with a 503, which the client reports as an `error`
  // event.
  await new Promise((resolve) => refused.once('error', resolve));

  await control('quote/start');
  const opened = async (token: string) => {
    const socket = new WebSocket(`${url}?Vorq-Auth=${token}`);
    await new Promise((resolve) => socket.once('open', resolve));
    // The close promise is made as soon as the socket opens, so a drop can't happen before anyone
    // listens for its code.
    return { socket, closedWith: new Promise<number>((resolve) => socket.once('close', (code) => resolve(code))) };
  };
  const mine = await opened('mine');
  const other = await opened('other');
  const reply = new Promise<Buffer>((resolve) => mine.socket.once('message', (data) => resolve(data as Buffer)));
  mine.socket.send('{"command":0,"heartBeat":"heartBeat"}');
  expect(new Uint8Array(await reply)).toEqual(new Uint8Array(heartBeatPush()));

  // A drop naming a token ends only that token's connections; without one it ends them all.
  expect(await (await control('quote/drop', { code: 4001, token: 'mine' })).json()).toMatchObject({ dropped: 1 });
  expect(await mine.closedWith).toBe(4001);
  expect(other.socket.readyState).toBe(WebSocket.OPEN);
  expect(await (await control('quote/drop', {})).json()).toMatchObject({ dropped: 1 });
  // Without a code the transport is cut and no close frame is sent, which the client reports as
  // 1006.
  expect(await other.closedWith).toBe(1006);
});

test('the quote stream keeps subscriptions per connection, pushes to their holders and expires tokens', async () => {
  const base = (sb.settings.baseUrls as Record<string, string>).bondQuoteWs ?? '';
  // Generated pushes are switched off so that the exact frame counts below hold.
  await control('quote/rate', { intervalMs: 0 });
  const open = async (token: string) => {
    const socket = new WebSocket(`${base}?Vorq-Auth=${token}`);
    const frames: Buffer[] = [];
    socket.on('message', (data) => frames.push(data as Buffer));
    await new Promise((resolve) => socket.once('open', resolve));
    return { socket, frames };
  };
  const a = await open('ta');
  const b = await open('tb');
  a.socket.send('{"type":8,"command":1,"symbols":["A","B"]}');
  // Commands 5 and 6 address the order stream whatever the type, so this adds to `order` and
  // leaves the type 8 snapshot symbols alone.
  a.socket.send('{"type":8,"command":5,"symbols":["A"]}');
  b.socket.send('{"type":14,"command":1,"symbols":["A"]}');
  a.socket.send('{"type":8,"command":2,"symbols":["B"]}');
  const subscriptions = async () => ((await (await control('quote/subscriptions')).json()) as { connections: unknown[] }).connections;
  // Polled because the websocket frames and the HTTP control travel on separate connections, so
  // the control may be answered first.
  await expect.poll(subscriptions).toEqual([
    { snapshot: ['A'], rate: [], order: ['A'] },
    { snapshot: [], rate: ['A'], order: [] },
  ]);

  const push = async (kind: string, fields: object) => ((await (await control('quote/push', { kind, fields })).json()) as { reached: number }).reached;
  expect(await push('snapshot', { symbol: 'A', last: 1 })).toBe(1);
  // "B" was unsubscribed above, so the push reaches nobody.
  expect(await push('snapshot', { symbol: 'B' })).toBe(0);
  expect(await push('rate', { symbol: 'A' })).toBe(1);
  expect((await control('quote/push', { kind: 'other', fields: {} })).status).toBe(400);
  await expect.poll(() => [a.frames.length, b.frames.length]).toEqual([1, 1]);
  expect(decodePush('snap', a.frames[0]!)).toMatchObject({ protocol: '1001', symbol: 'A', last: 1 });
  expect(decodePush('yieldSnap', b.frames[0]!)).toMatchObject({ protocol: '1026', symbol: 'A' });

  // Generated pushes: one of each held kind and symbol per interval.
  await control('quote/rate', { intervalMs: 20 });
  // `a` holds "A" as snapshot and order, so each tick brings it two frames: 1 pushed by hand plus
  // 2 ticks of 2 makes 5.
  await expect.poll(() => a.frames.length).toBeGreaterThanOrEqual(5);
  await control('quote/rate', { intervalMs: 0 });
  // Frame 0 is the manual push; frames 1 and 2 are the first tick, which sends snapshots before
  // order books. The bare response type is enough to read the protocol code of both.
  expect(a.frames.slice(1, 3).map((f) => decodePush('response', f).protocol)).toEqual(['1001', '1002']);

  const before = b.frames.length;
  await control('quote/malformed', { count: 3 });
  // Malformed frames go to every open connection regardless of subscriptions, so `b` gets all
  // three.
  await expect.poll(() => b.frames.length).toBe(before + 3);

  const closed = new Promise<number>((resolve) => a.socket.once('close', (code) => resolve(code)));
  expect(await (await control('quote/expire-token', { token: 'ta' })).json()).toMatchObject({ closed: 1 });
  expect(await closed).toBe(tokenExpiredCloseCode);
  // An expired token stays on the refused list, so reconnecting with it gets a 401, while the
  // unrelated "tc" still connects.
  const refused = new WebSocket(`${base}?Vorq-Auth=ta`);
  await new Promise((resolve) => refused.once('error', resolve));
  (await open('tc')).socket.close();
  b.socket.close();

  // With tokens required, only those the vendor issued connect.
  await control('quote/require-token', { on: true });
  vendorState(sb).tokens.add('issued');
  // "tc" connected a moment ago; it is refused now only because tokens are required and it was not
  // issued.
  const unknown = new WebSocket(`${base}?Vorq-Auth=tc`);
  await new Promise((resolve) => unknown.once('error', resolve));
  (await open('issued')).socket.close();
});
