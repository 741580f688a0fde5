/*
 * Runs WebSocketClient against the sandbox's quote stream over real sockets while the timers it
 * waits on are fake. Before each test a new sandbox, life cycle and network are made and the
 * timers are faked; makeClient then builds a client on them that records its states, frames and
 * opened addresses. A test alternates between two clocks: until polls in real time for what the
 * peer must do, and advancing the fake clock triggers heartbeats and reconnects.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { quoteStream } from '../../../sandbox/peers/quote_stream.ts';
import { heartBeatPush, type QuoteStreamStandIn } from '../../../sandbox/push/quote_stream_stand_in.ts';
import { Logger } from '../../framework/logger/index.ts';
import { ManualAppLifecycle, ManualConnectivity } from '../../platform/index.ts';
import { urlWithoutQuery, WebSocketClient, WebSocketState, type WebSocketClientOptions, type WebSocketLike } from './index.ts';

// Timers are fake so waits are counted in fake time; sockets are real, so waiting for the peer
// needs the real timer captured before faking.
const realSetTimeout = globalThis.setTimeout;

/**
 * Checks the condition before the first wait, then every 5 ms for up to 1000 rounds, so it gives
 * up after about 5 s of real time. Waiting here does not move the fake clock, so no reconnect or
 * heartbeat falls due meanwhile.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (condition()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

// jsdom's global WebSocket mixes two realms' Event classes; the `ws` client is the same API.
function nodeSocket(url: string): WebSocketLike {
  const socket = new NodeWebSocket(url);
  socket.binaryType = 'arraybuffer';
  return socket as unknown as WebSocketLike;
}

const heartBeat = '{"command":0,"heartBeat":"heartBeat"}';

let sb: Sandbox;
let stream: QuoteStreamStandIn;
let lifecycle: ManualAppLifecycle;
let network: ManualConnectivity;

beforeEach(async () => {
  sb = await startSandbox();
  stream = quoteStream(sb);
  lifecycle = new ManualAppLifecycle('resumed');
  network = new ManualConnectivity(true);
  // Faked only once the sandbox is up. Just these four functions are replaced; promises and socket
  // events keep running by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  // Real timers come back before the sandbox closes, so a wait during its shutdown can end.
  vi.useRealTimers();
  await sb.close();
});

const streamUrl = (token: string) => `${(sb.settings.baseUrls as Record<string, string>).bondQuoteWs}?Vorq-Auth=${token}`;

/**
 * The default address is worked out at each call, after beforeEach has set the sandbox.
 * Constructing the client already starts its life-cycle and network observers, so it may connect
 * by itself; an explicit connect() during that attempt returns at once.
 */
function makeClient(message = () => heartBeat, url: WebSocketClientOptions['url'] = streamUrl('secret-token')) {
  const states: WebSocketState[] = [];
  const frames: Uint8Array[] = [];
  const opened: string[] = [];
  const heartBeatMessage = vi.fn(message);
  const client = new WebSocketClient({
    url,
    heartBeatMessage,
    onError: () => {},
    onMessage: (frame) => frames.push(frame),
    onStateChanged: (state) => states.push(state),
    lifecycle,
    connectivity: network,
    createSocket: (address) => {
      // Noted only when a socket is really made, so an attempt that fails or is cancelled before
      // it has an address leaves no entry.
      opened.push(address);
      return nodeSocket(address);
    },
  });
  return { client, states, frames, heartBeatMessage, opened };
}

/**
 * The client turns connected on the first frame received, not when the socket opens, so this also
 * waits for the peer's answer.
 */
async function connected(client: WebSocketClient): Promise<void> {
  await until(() => client.state === WebSocketState.connected, 'connected');
}

describe('WebSocketClient against the quote stream', () => {
  test('opens one connection, sends the heartbeat first, is connected on the first frame and beats every 20 s', async () => {
    const { client, states, frames, heartBeatMessage } = makeClient();
    const first = client.connect();
    // The first call sets connecting before its first await, so this one sees that state and
    // returns without a second socket.
    const second = client.connect();
    expect(client.state).toBe(WebSocketState.connecting);
    await Promise.all([first, second]);
    await connected(client);

    expect(stream.connections).toBe(1);
    expect(stream.received).toEqual([JSON.parse(heartBeat)]);
    expect(states).toEqual([WebSocketState.connecting, WebSocketState.connected]);
    expect(frames).toEqual([new Uint8Array(heartBeatPush())]);

    expect(heartBeatMessage).toHaveBeenCalledTimes(1);
    // The one call so far is the text sent on opening. The beat falls due at 19999 + 1 = 20000 ms,
    // and another 40000 ms brings two more, four calls in all.
    vi.advanceTimersByTime(19999);
    expect(heartBeatMessage).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(heartBeatMessage).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(40000);
    expect(heartBeatMessage).toHaveBeenCalledTimes(4);
    await until(() => stream.received.length === 4, 'three heartbeats at the stream');
  });

  test('a text frame makes the connection connected but is not handed on', async () => {
    stream.onRequest((request, socket) => {
      if (request.command === 42) socket.send('hello');
    });
    // Command 42 makes the handler above answer with text, which sets the state but is never
    // passed to onMessage.
    const { client, frames } = makeClient(() => '{"command":42}');
    await client.connect();
    await connected(client);
    expect(frames).toEqual([]);
  });

  test('a logged message shows no secret field, sent or received', async () => {
    stream.onRequest((request, socket) => {
      if (request.command === 42) socket.send('{"command":42,"sessionId":"s-echo-99"}');
    });
    const info = vi.spyOn(Logger, 'info');
    const { client } = makeClient(() => '{"command":42,"token":"t0k3n-secret","symbols":["US10Y"]}');
    await client.connect();
    await connected(client);
    // Logger.info takes the tag first and the text second, so only the second argument is kept.
    const lines = info.mock.calls.map(([, text]) => String(text));
    expect(lines).toContain('Sending a message: {"command":42,"token":"******","symbols":["US10Y"]}');
    expect(lines).toContain('收到WebSocket消息：{"command":42,"sessionId":"******"}');
    expect(lines.join('\n')).not.toMatch(/t0k3n-secret|s-echo-99/);
    info.mockRestore();
  });

  test.each([
    ['the transport is cut', undefined],
    ['the server closes', 1001],
  ])('reconnects 2 s after %s', async (_case, code) => {
    const { client } = makeClient();
    await client.connect();
    await connected(client);

    // Without a code the transport is cut; with 1001 a proper close is sent. Neither ends in the
    // client's own code 99999, so both schedule a reconnect.
    stream.drop(code);
    await until(() => client.state === WebSocketState.closed, 'closed');
    // The timer is started in the same callback that sets closed, so it is already waiting here.
    // The first attempt's wait is 2000 ms: nothing at 1999, and the next millisecond starts
    // connecting.
    vi.advanceTimersByTime(1999);
    expect(client.state).toBe(WebSocketState.closed);
    vi.advanceTimersByTime(1);
    expect(client.state).toBe(WebSocketState.connecting);
    await connected(client);
    expect(stream.connections).toBe(1);
  });

  test('leaving the foreground closes without a reconnect; returning connects again', async () => {
    const { client } = makeClient();
    await client.connect();
    await connected(client);

    lifecycle.set('hidden');
    expect(client.state).toBe(WebSocketState.connected);
    lifecycle.set('paused');
    // The state changes within the call that pauses the app, before the peer has seen the close;
    // hence the separate wait for the stream.
    expect(client.state).toBe(WebSocketState.closed);
    await until(() => stream.connections === 0, 'the stream to see the close');
    // Far longer than the longest back-off, so a reconnect wrongly scheduled by the client's own
    // close would show up here.
    vi.advanceTimersByTime(60000);
    expect(client.state).toBe(WebSocketState.closed);

    lifecycle.set('resumed');
    expect(client.state).toBe(WebSocketState.connecting);
    await connected(client);
  });

  test('a connection lost while offline waits for the network, then connects', async () => {
    const { client } = makeClient();
    await client.connect();
    await connected(client);

    // The network must go first: it is checked when the connection ends, and a timer started while
    // still online would connect after 2 s regardless.
    network.set(false);
    stream.drop();
    await until(() => client.state === WebSocketState.closed, 'closed');
    vi.advanceTimersByTime(60000);
    expect(client.state).toBe(WebSocketState.closed);

    network.set(true);
    // The network's return connects directly, with no back-off wait.
    expect(client.state).toBe(WebSocketState.connecting);
    await connected(client);
  });

  test('a failed first open fails the call, goes to closed and is retried with the back-off', async () => {
    stream.stop();
    const { client, states } = makeClient();
    await expect(client.connect()).rejects.toThrow('Unexpected server response: 503');
    // The failure handler sets closed and starts the timer before the error is rethrown, so both
    // are in place once the call has rejected.
    expect(client.state).toBe(WebSocketState.closed);

    vi.advanceTimersByTime(2000);
    expect(client.state).toBe(WebSocketState.connecting);
    await until(() => client.state === WebSocketState.closed, 'the second attempt to fail');

    // Started before the clock moves, so the third attempt finds the stream. Its wait is 2 s
    // again, since the delay first grows at attempt 120 (120 / 60 = 2, giving 4 s).
    stream.start();
    vi.advanceTimersByTime(2000);
    await connected(client);
    expect(states).toEqual([
      WebSocketState.connecting,
      WebSocketState.closed,
      WebSocketState.connecting,
      WebSocketState.closed,
      WebSocketState.connecting,
      WebSocketState.connected,
    ]);
  });

  test('an address provider is asked anew for each attempt; one that fails is retried with the back-off', async () => {
    // One answer per attempt: an address, a failure, then a new address. The running call is
    // already counted, so length - 1 picks its own answer.
    const answers = [() => streamUrl('t1'), () => Promise.reject(new Error('no token')), () => Promise.resolve(streamUrl('t2'))];
    const provider = vi.fn(() => answers[provider.mock.calls.length - 1]!());
    const { client, states, opened } = makeClient(undefined, provider);
    await client.connect();
    await connected(client);

    stream.drop();
    await until(() => client.state === WebSocketState.closed, 'closed');
    await vi.advanceTimersByTimeAsync(2000);
    // Closed alone would also hold before the second attempt, so the call count is checked with
    // it.
    await until(() => provider.mock.calls.length === 2 && client.state === WebSocketState.closed, 'the failed attempt');
    await vi.advanceTimersByTimeAsync(2000);
    await connected(client);
    // Three attempts but two sockets: the one whose provider failed never reached the socket
    // factory.
    expect(opened).toEqual([streamUrl('t1'), streamUrl('t2')]);
    expect(states).toEqual([
      WebSocketState.connecting,
      WebSocketState.connected,
      WebSocketState.closed,
      WebSocketState.connecting,
      WebSocketState.closed,
      WebSocketState.connecting,
      WebSocketState.connected,
    ]);
  });

  test('leaving the foreground while the address is awaited opens nothing; returning asks again', async () => {
    // Holds the resolver of each address request, so the test decides when an address arrives.
    const pending: ((url: string) => void)[] = [];
    const { client, states, opened } = makeClient(undefined, () => new Promise((resolve) => pending.push(resolve)));
    const first = client.connect();
    lifecycle.set('paused');
    expect(client.state).toBe(WebSocketState.closed);
    // The pause has already cancelled this attempt, so the late address is dropped and the first
    // call completes without an error.
    pending[0]?.(streamUrl('late'));
    await first;
    expect(opened).toEqual([]);

    lifecycle.set('resumed');
    // Returning asks the provider within the same call, so the second request is already there.
    expect(pending).toHaveLength(2);
    pending[1]?.(streamUrl('fresh'));
    await connected(client);
    expect(opened).toEqual([streamUrl('fresh')]);
    expect(states).toEqual([WebSocketState.connecting, WebSocketState.closed, WebSocketState.connecting, WebSocketState.connected]);
  });

  test('constructing the client connects once the network is found', async () => {
    // No connect() here: the connectivity observer's first report starts the connection.
    const { client } = makeClient();
    await connected(client);
    expect(stream.connections).toBe(1);
  });
});

test('the logged address has no query', () => {
  // The cut is made at the first question mark; the second address has none and comes back
  // unchanged.
  expect(urlWithoutQuery('ws://h:1/quote/ws?Vorq-Auth=t0k3n')).toBe('ws://h:1/quote/ws');
  expect(urlWithoutQuery('ws://h:1/quote/ws')).toBe('ws://h:1/quote/ws');
});
