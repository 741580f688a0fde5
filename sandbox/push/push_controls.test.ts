// @vitest-environment node
import { afterEach, beforeEach, expect, test } from 'vitest';
import { connectAsync } from 'mqtt';
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox } from '../sandbox.ts';
import { heartBeatPush } from './quote_stream_stand_in.ts';

let sb: Sandbox;

beforeEach(async () => {
  sb = await startSandbox();
});

afterEach(async () => {
  await sb.close();
});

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

  const client = await connectAsync(brokerUrl(), { username: 'wealth_app-1001', password: 'T-1', reconnectPeriod: 0 });
  const received: Buffer[] = [];
  client.on('message', (_topic, payload) => received.push(payload));
  expect((await client.subscribeAsync('/wealthApp/notifications/users/T-1', { qos: 1 }))[0]?.qos).toBe(1);
  await expect(client.subscribeAsync('/wealthApp/notifications/users/T-2', { qos: 1 })).rejects.toThrow(/Subscribe error/);

  await control('mqtt/publish', { topic: '/wealthApp/notifications/users/T-1', payload: '文本' });
  await control('mqtt/publish', { topic: '/wealthApp/notifications/users/T-1', payloadBase64: Buffer.from([0xff, 0x00]).toString('base64') });
  await expect.poll(() => received.length).toBe(2);
  expect(received[0]?.toString('utf8')).toBe('文本');
  expect([...(received[1] ?? [])]).toEqual([0xff, 0x00]);

  // A client may not publish: the broker ends its connection.
  const refused = new Promise<void>((resolve) => client.once('close', () => resolve()));
  client.publish('/wealthApp/notifications/users/T-1', 'from a client', { qos: 1 });
  await refused;
  await client.endAsync(true);

  const login = { username: 'wealth_app-1001', password: 'T-1', reconnectPeriod: 0 };
  const second = await connectAsync(brokerUrl(), login);
  const closed = new Promise<void>((resolve) => second.once('close', () => resolve()));
  await control('mqtt/stop');
  await closed;
  await second.endAsync(true);
  await expect(connectAsync(brokerUrl(), login)).rejects.toBeDefined();
  await control('mqtt/start');
  await (await connectAsync(brokerUrl(), login)).endAsync();
});

test('the quote stream controls: stopping refuses connections, starting answers heartbeats, dropping closes', async () => {
  const url = (sb.settings.baseUrls as Record<string, string>).bondQuoteWs ?? '';
  await control('quote/stop');
  const refused = new WebSocket(url);
  await new Promise((resolve) => refused.once('error', resolve));

  await control('quote/start');
  const socket = new WebSocket(url);
  await new Promise((resolve) => socket.once('open', resolve));
  const reply = new Promise<Buffer>((resolve) => socket.once('message', (data) => resolve(data as Buffer)));
  socket.send('{"command":0,"heartBeat":"heartBeat"}');
  expect(new Uint8Array(await reply)).toEqual(new Uint8Array(heartBeatPush()));

  const closedWith = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await control('quote/drop', { code: 4001 });
  expect(await closedWith).toBe(4001);
});
