// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { quoteStream } from '../../../sandbox/peers/quote_stream.ts';
import type { QuoteStreamStandIn } from '../../../sandbox/push/quote_stream_stand_in.ts';
import { Logger } from '../../framework/logger/index.ts';
import { WebSocketState, type WebSocketClientOptions } from '../../networking/index.ts';
import { sandboxControl as control } from '../../../sandbox/vendor/index.ts';
import { VorqToken } from '../api/index.ts';
import { installVendorChain } from '../testing/vendor_test_support.ts';
import { ProtoDecodeError, type Dispatcher } from '../websocket/index.ts';
import { closeTestClients, testClient, until } from '../testing/quote_stream_test_support.ts';
import {
  BondOrderSubscribeItem,
  BondRateSnapshotSubscribeItem,
  BondSnapshotSubscribeItem,
  BondSubscribeService,
  type BaseSubscribeItem,
  type Subscriber,
} from './index.ts';

// Timers are fake so the client's back-off runs in fake time; the sockets are real.

class Holder implements Subscriber {
  /**
   * Arrival order is kept, as "type symbol" texts, so a test can check both who got a push and in
   * which sequence.
   */
  readonly updates: string[] = [];
  constructor(
    private readonly _build: () => BaseSubscribeItem[],
    private readonly _onUpdate?: (d: Dispatcher) => void,
  ) {}

  /**
   * The items are built anew at each read, so two holders of one stream share equal values and not
   * the same objects. Matching them has to work by content.
   */
  get subscribeItems(): BaseSubscribeItem[] {
    return this._build();
  }

  onUpdate(dispatcher: Dispatcher): void {
    // The update is noted before the callback runs, so a callback that throws does not hide that
    // the push arrived.
    this.updates.push(`${dispatcher.type} ${dispatcher.symbol}`);
    this._onUpdate?.(dispatcher);
  }
}

/**
 * The expectations below pair the items with these numbers: a snapshot subscription is 8/1, an
 * order subscription 8/5, a rate subscription 14/1 and its unsubscription 14/2.
 */
const frame = (type: number, command: number, symbols: string[]) => ({ type, command, symbols });
const heartBeat = { command: 0, heartBeat: 'heartBeat' };

let sb: Sandbox;
let stream: QuoteStreamStandIn;
let errors: { tag: string; error: unknown }[];
let removeLogCallback: () => void;
const tokens: (string | null)[] = [];

beforeEach(async () => {
  sb = await startSandbox();
  stream = quoteStream(sb);
  stream.setPushInterval(0);
  // The array is a constant shared by all tests, so it is emptied in place.
  tokens.length = 0;
  // This accepts whatever token comes and notes it, one entry for each upgrade request that gets
  // as far as this check.
  stream.acceptUpgrade = (url) => {
    tokens.push(url.searchParams.get('Vorq-Auth'));
    return true;
  };
  errors = [];
  removeLogCallback = Logger.instance.addLogCallback((tag, { error }) => errors.push({ tag, error }));
  // Just these four functions are faked. Others such as setImmediate stay real, which lets socket
  // traffic proceed while the fake clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  closeTestClients();
  vi.useRealTimers();
  // The callback pushes into whatever array `errors` names at that time. Left registered, it would
  // add a second entry for each error of the next test and break the exact counts.
  removeLogCallback();
  await sb.close();
});

/**
 * The default token has a space and an ampersand on purpose: it has to travel as tok%20en%261,
 * since a bare & would end the query parameter.
 */
function makeService(token: () => Promise<string | undefined> = () => Promise.resolve('tok en&1')) {
  return new BondSubscribeService({
    token,
    address: () => (sb.settings.baseUrls as Record<string, string>).bondQuoteWs ?? '',
    createClient: testClient,
  });
}

async function live(service: BondSubscribeService): Promise<void> {
  // `connect` completes when the attempt has started, so the live state needs its own wait.
  await service.connect();
  await until(() => service.client?.state === WebSocketState.connected, 'connected');
}

/**
 * Once the stream holds the marker symbol (so every earlier request has arrived), pushes a
 * snapshot of it and waits for `marker` to get it: every earlier push has been handled then.
 */
async function settle(marker: Holder): Promise<void> {
  // The count is taken before the push and compared with "greater than", so one marker can serve
  // several calls in the same test.
  const before = marker.updates.length;
  await until(() => stream.subscriptions().some((c) => c.snapshot.includes('__marker')), 'the marker subscription');
  expect(stream.pushSnapshot({ symbol: '__marker' })).toBeGreaterThan(0);
  await until(() => marker.updates.length > before, 'the marker push');
}

describe('BondSubscribeService against the quote stream', () => {
  test('subscribes nothing while the token is awaited, then each stream once; the address carries the token', async () => {
    let giveToken: (token: string) => void = () => {};
    // `connect` runs synchronously as far as this token call, so `giveToken` is the real resolver
    // by the time it is used below. It resolves one promise, so a second token request would leave
    // the connection hanging.
    const service = makeService(() => new Promise((resolve) => (giveToken = resolve)));
    const connecting = service.connect();
    // With no client yet, `_send` returns at once and the collection alone remembers the items.
    // They go out when the connection becomes live.
    service.subscribe(new Holder(() => [new BondSnapshotSubscribeItem(['A', 'B']), new BondOrderSubscribeItem('A')]));
    service.subscribe(new Holder(() => [new BondSnapshotSubscribeItem(['B']), new BondOrderSubscribeItem('A')]));
    expect(service.client).toBeUndefined();
    giveToken('t/1?x');
    await connecting;
    await until(() => stream.received.length >= 3, 'the re-send');
    await until(() => service.client?.state === WebSocketState.connected, 'connected');
    // B and the order stream of A are held twice, yet each appears in one frame, because the
    // second holder starts nothing new. The heart beat comes ahead of the subscriptions.
    expect(stream.received).toEqual([heartBeat, frame(8, 1, ['A', 'B']), frame(8, 5, ['A'])]);
    // The token travels as t%2F1%3Fx and is decoded again by `searchParams`, so an exact match
    // proves the encoding.
    expect(tokens).toEqual(['t/1?x']);
  });

  test('pushes reach exactly the holders of their kind and symbol, each once', async () => {
    const service = makeService();
    await live(service);
    // Symbol A is held here as a snapshot, a rate and an order, so routing by symbol alone would
    // reach the wrong holders. The holder `twice` names A in two items and must still get one
    // update per push.
    const bond = new Holder(() => [new BondSnapshotSubscribeItem(['A'])]);
    const watchlist = new Holder(() => [new BondSnapshotSubscribeItem(['C']), new BondRateSnapshotSubscribeItem(['B', 'A'])]);
    const yieldPage = new Holder(() => [new BondRateSnapshotSubscribeItem(['A']), new BondOrderSubscribeItem('A')]);
    const twice = new Holder(() => [new BondSnapshotSubscribeItem(['A']), new BondSnapshotSubscribeItem(['C', 'A'])]);
    const marker = new Holder(() => [new BondSnapshotSubscribeItem(['__marker'])]);
    for (const holder of [bond, watchlist, yieldPage, twice, marker]) service.subscribe(holder);
    // The marker holder is subscribed last, so once its symbol is on the stream the requests
    // before it have arrived too.
    await until(() => stream.subscriptions()[0]?.snapshot.includes('__marker') ?? false, 'the subscriptions');
    // The lists show first holders only: A from `bond`, C from `watchlist`, nothing from `twice`.
    // The rates keep the order of the item that brought them, B before A.
    expect(stream.subscriptions()).toEqual([{ snapshot: ['A', 'C', '__marker'], rate: ['B', 'A'], order: ['A'] }]);

    stream.pushRate({ symbol: 'A', last: 4.2 });
    stream.pushSnapshot({ symbol: 'A', last: 99 });
    stream.pushOrder({ symbol: 'A', askList: [{ price: 1 }] });
    stream.pushSnapshot({ symbol: 'C' });
    stream.pushRate({ symbol: 'B' });
    await settle(marker);
    expect(bond.updates).toEqual(['bondSnapshot A']);
    // The updates follow the order of the pushes, across kinds: rate A, snapshot C, rate B.
    expect(watchlist.updates).toEqual(['bondRateSnapshot A', 'bondSnapshot C', 'bondRateSnapshot B']);
    expect(yieldPage.updates).toEqual(['bondRateSnapshot A', 'bondOrder A']);
    expect(twice.updates).toEqual(['bondSnapshot A', 'bondSnapshot C']);
  });

  test('of two holders of one symbol, one leaving keeps the stream; the last leaving ends it', async () => {
    const service = makeService();
    await live(service);
    const first = new Holder(() => [new BondRateSnapshotSubscribeItem(['US10Y'])]);
    const second = new Holder(() => [new BondRateSnapshotSubscribeItem(['US10Y'])]);
    const marker = new Holder(() => [new BondSnapshotSubscribeItem(['__marker'])]);
    service.subscribe(marker);
    service.subscribe(first);
    service.subscribe(second);
    service.unsubscribe(first);
    await settle(marker);
    expect(stream.subscriptions()[0]?.rate).toEqual(['US10Y']);
    stream.pushRate({ symbol: 'US10Y' });
    await settle(marker);
    // The push came after `first` had left, so its list stays empty although the stream itself
    // went on.
    expect([first.updates, second.updates]).toEqual([[], ['bondRateSnapshot US10Y']]);

    service.unsubscribe(second);
    await until(() => stream.subscriptions()[0]?.rate.length === 0, 'the unsubscribe');
    // The first frame, the heart beat, is cut off. Two holders led to one 14/1, and a single 14/2
    // shows that the departure of `first` sent no request.
    expect(stream.received.slice(1)).toEqual([frame(8, 1, ['__marker']), frame(14, 1, ['US10Y']), frame(14, 2, ['US10Y'])]);
  });

  test('after a forced drop everything held is subscribed again and pushes resume', async () => {
    const service = makeService();
    await live(service);
    const marker = new Holder(() => [new BondSnapshotSubscribeItem(['__marker'])]);
    const holder = new Holder(() => [new BondSnapshotSubscribeItem(['A']), new BondRateSnapshotSubscribeItem(['US10Y']), new BondOrderSubscribeItem('A')]);
    service.subscribe(marker);
    service.subscribe(holder);
    await settle(marker);

    stream.drop();
    await until(() => service.client?.state === WebSocketState.closed, 'closed');
    // The reconnect waits on a fake timer, so nothing can arrive between the close and this line.
    // What the list holds later belongs to the new connection alone.
    stream.received.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => stream.received.length >= 5, 'the re-send');
    // The re-send has one frame per held item in registration order, so the two snapshot items
    // stay separate frames. With the heart beat that makes five.
    expect(stream.received).toEqual([heartBeat, frame(8, 1, ['__marker']), frame(8, 1, ['A']), frame(14, 1, ['US10Y']), frame(8, 5, ['A'])]);
    stream.pushOrder({ symbol: 'A' });
    await settle(marker);
    expect(holder.updates).toEqual(['bondOrder A']);
  });

  test('10,000 malformed frames are each refused with a logged error, and the stream goes on', async () => {
    const service = makeService();
    await live(service);
    const marker = new Holder(() => [new BondSnapshotSubscribeItem(['__marker'])]);
    service.subscribe(marker);
    await settle(marker);
    stream.sendMalformed(10_000);
    // The marker push is sent behind the malformed frames on the same connection, so its arrival
    // shows that they have been handled and that the connection survived them.
    await settle(marker);
    expect(errors).toHaveLength(10_000);
    // `handleFrame` logs under the websocket tag and wraps the decoding error, so the original is
    // found in `cause`.
    expect(errors.every(({ tag, error }) => tag === 'WebSocketClient' && (error as Error).cause instanceof ProtoDecodeError)).toBe(true);
    expect(service.client?.state).toBe(WebSocketState.connected);
  });

  test('a holder whose update throws is logged and the holders after it still get the push', async () => {
    const service = makeService();
    await live(service);
    // The failing holder is registered first because `route` goes in registration order.
    // Registered last, it could not show that the loop continues after a throw.
    const failing = new Holder(
      () => [new BondSnapshotSubscribeItem(['A'])],
      () => {
        throw new RangeError('bad update');
      },
    );
    // This holder also has the marker symbol and so serves `settle` itself. Whichever of its two
    // pushes ends the wait, the update of A has been routed by then.
    const after = new Holder(() => [new BondSnapshotSubscribeItem(['A', '__marker'])]);
    service.subscribe(failing);
    service.subscribe(after);
    await settle(after);
    stream.pushSnapshot({ symbol: 'A' });
    await settle(after);
    expect(after.updates).toContain('bondSnapshot A');
    // The failing holder gets no marker pushes, so it throws exactly once. The entry carries the
    // tag of the service, unlike a frame that cannot be decoded.
    expect(errors).toHaveLength(1);
    expect(errors[0]?.tag).toBe('BondSubscribeService');
    expect((errors[0]?.error as Error).cause).toBeInstanceOf(RangeError);
  });
});

describe('BondSubscribeService with the vendor token', () => {
  const states: WebSocketState[] = [];
  const tokenRequests = async () => (await control<{ hits: Record<string, number> }>(sb, 'vendor/hits')).hits['/oauth/token'];

  /** A service on the app's token holder, whose client's states are recorded. */
  function vendorService(): BondSubscribeService {
    installVendorChain(sb.settings);
    states.length = 0;
    // Neither `token` nor `invalidateToken` is given, so both fall back to `VorqToken`. They have
    // to be a pair: a refused token must be dropped from the same place the next one is fetched
    // from.
    return new BondSubscribeService({
      address: () => (sb.settings.baseUrls as Record<string, string>).bondQuoteWs ?? '',
      createClient: (options: WebSocketClientOptions) =>
        testClient({
          ...options,
          // This has to stand after the spread to replace the service's callback, and it must pass
          // each state on: the re-send and the dropping of a refused token both happen in that
          // callback.
          onStateChanged: (state) => {
            states.push(state);
            options.onStateChanged(state);
          },
        }),
    });
  }

  /** Runs the next reconnect and waits until its attempt has ended in `state`. */
  async function nextAttempt(state: WebSocketState): Promise<void> {
    const before = states.length;
    await vi.advanceTimersByTimeAsync(2000);
    // An attempt adds two states, connecting and its outcome. Looking at the last state alone
    // would succeed at once when waiting for closed, since the client is already closed before the
    // attempt.
    await until(() => states.length >= before + 2 && states.at(-1) === state, `an attempt ending ${state}`);
  }

  test('a token the stream expires is dropped; the next connection has a fresh one and subscribes everything again', async () => {
    const service = vendorService();
    await live(service);
    const first = VorqToken.getTokenFromCache();
    const marker = new Holder(() => [new BondSnapshotSubscribeItem(['__marker'])]);
    const holder = new Holder(() => [new BondSnapshotSubscribeItem(['A']), new BondOrderSubscribeItem('A')]);
    service.subscribe(marker);
    service.subscribe(holder);
    await settle(marker);

    stream.received.length = 0;
    expect(stream.expireToken(first)).toBe(1);
    // This connection had been live, so the rule for attempts that never opened does not apply.
    // The token is dropped because of the close code the stream sends.
    await until(() => service.client?.state === WebSocketState.closed, 'closed');
    expect(VorqToken.getTokenFromCache()).toBeUndefined();
    await nextAttempt(WebSocketState.connected);

    const second = VorqToken.getTokenFromCache();
    expect(second).toBeTruthy();
    // Two upgrades took place, the second with a token fetched inside `_address` because the
    // refusal had marked one as pending.
    expect(tokens).toEqual([first, second]);
    await until(() => stream.received.length >= 4, 'the re-send');
    expect(stream.received).toEqual([heartBeat, frame(8, 1, ['__marker']), frame(8, 1, ['A']), frame(8, 5, ['A'])]);
    stream.pushOrder({ symbol: 'A' });
    await settle(marker);
    expect(holder.updates).toEqual(['bondOrder A']);
    expect(await tokenRequests()).toBe(2);
  });

  test('a token that expired while the connection was down is dropped after its open is refused', async () => {
    const service = vendorService();
    await live(service);
    const first = VorqToken.getTokenFromCache();
    // A plain drop of a live connection says nothing against its token, so the service keeps it
    // for the next attempt.
    stream.drop();
    await until(() => service.client?.state === WebSocketState.closed, 'closed');
    // No connection is open to be told, so the service cannot yet know that its token has expired.
    expect(stream.expireToken(first)).toBe(0);

    await nextAttempt(WebSocketState.closed);
    // The attempt never became live although its token had worked before, which `_refused` takes
    // as a refusal even without the special close code.
    expect(VorqToken.getTokenFromCache()).toBeUndefined();
    await nextAttempt(WebSocketState.connected);
    // Three opens were tried but two are listed: the one with the expired token was turned away
    // before `acceptUpgrade` was asked.
    expect(tokens).toEqual([first, VorqToken.getTokenFromCache()]);
    expect(tokens[1]).not.toBe(first);
  });

  test('while the stream is down the token is fetched anew once, not at every attempt', async () => {
    const service = vendorService();
    await live(service);
    stream.stop();
    await until(() => service.client?.state === WebSocketState.closed, 'closed');
    // The first attempt fails with the token that had worked, so that token is dropped and the
    // worked one is cleared. The second fetches a new token and fails, but that one has never
    // worked and is kept, so the third reuses it.
    for (let i = 0; i < 3; i++) await nextAttempt(WebSocketState.closed);
    // One fetch for the first connection and one after the first failed attempt make two. Without
    // clearing `_workedToken` or comparing with it, an outage would cost a fetch per attempt.
    expect(await tokenRequests()).toBe(2);

    stream.start();
    await nextAttempt(WebSocketState.connected);
    expect(tokens).toHaveLength(2);
    expect(tokens[1]).toBe(VorqToken.getTokenFromCache());
    // The connection that succeeds uses the token kept from the outage, so the count does not
    // move.
    expect(await tokenRequests()).toBe(2);
  });
});
