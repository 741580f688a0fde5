/*
 * Sends requests to a local sandbox server to check when the response cache answers, stores, holds
 * back or sends a call. The sandbox counts requests per path and its echo answer carries that
 * count as `hit`, so two echo results with equal `hit` come from one request. An interceptor ahead
 * of the cache adds identity headers and notes where answers came from. The cache, the server's
 * counts and the module variables are shared, so they are reset after each test.
 */
import { DateTime } from 'luxon';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { AmbientContext } from '../../framework/live_states/index.ts';
import { Api, NetworkSettings, RequestProxy, apiTypesFromBaseUrls, type Result } from '../core/index.ts';
import { CancelToken, FormBody, type Interceptor, type RequestBody } from '../http/index.ts';
import { CacheFirst, CacheKeys, CacheStrategy, TessaCacheManager } from './index.ts';

type Json = Record<string, unknown>;

class EchoApi extends Api<Json> {
  readonly apiType = 'zt';
  constructor(
    readonly path: string,
    strategy?: CacheStrategy,
    init: { data?: RequestBody; extra?: Json } = {},
  ) {
    super();
    this.cacheStrategy = strategy;
    this.data = init.data;
    this.extra = init.extra;
  }

  formatter(payload: Json | unknown[]): Json {
    return payload as Json;
  }
}

let sb: Sandbox;
/** Who the fake header interceptor says is asking. */
let account: { number: string; session: string } | undefined;
/** Further identity headers it sends. */
let identityHeaders: Record<string, string> = {};
/** The response source each answer carried when it passed the app's interceptors. */
let sources: unknown[] = [];

/**
 * Reads the variables above on every call, so a test switches identity by assigning them. Its
 * headers must be set before the cache, the last link, computes the request's key. `onResponse`
 * sees cached and held answers too, which is why `sources` gets an entry for them.
 */
const identity: Interceptor = {
  onRequest: (o, h) => {
    if (account) {
      o.headers['Account-Number'] = account.number;
      o.headers['X-Trade-Session'] = account.session;
    }
    Object.assign(o.headers, identityHeaders);
    h.next(o);
  },
  onResponse: (r, h) => {
    sources.push(r.requestOptions.extra[CacheKeys.dataFrom]);
    h.next(r);
  },
};

beforeAll(async () => {
  sb = await startSandbox();
  RequestProxy.instance.initSetting(
    new NetworkSettings({ apiTypes: apiTypesFromBaseUrls(sb.settings.baseUrls as Record<string, string>), interceptors: () => [identity] }),
  );
});
afterAll(async () => {
  await sb.close();
});
// The strategy table leaves `Date` faked, so the real clock must return here. Resetting the
// sandbox starts its counts again, which lets tests expect `hit` 1 for their first request.
afterEach(async () => {
  vi.useRealTimers();
  account = undefined;
  identityHeaders = {};
  sources = [];
  TessaCacheManager.instance.cacheInterceptor.clear();
  await sb.reset();
});

async function control(name: string, body: unknown): Promise<Json> {
  return (await (await fetch(`${sb.origin}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) })).json()) as Json;
}

/**
 * The count ignores the query, so `/test/echo?n=1` and `/test/echo?n=2` both add to `/test/echo`;
 * the `/zt` prefix is the API's base path.
 */
const hits = async (path: string) => (await control('rest_hits', { path: `/zt${path}` })).hits as number;
const hitOf = (result: Result<Json>) => result.success.hit as number;
/**
 * Reads the text as Shanghai wall time whatever zone the machine uses: 10:00 becomes 02:00 UTC.
 */
const shanghai = (iso: string) => DateTime.fromISO(iso, { zone: 'Asia/Shanghai' }).toJSDate();

// In the table below a row gives the times of two calls and whether the second reuses the first
// answer. Limits are exclusive: 4 s passes the default 5 s, 5 s does not. Some rows isolate one
// rule: 23:40:00 to 00:00:01 is 1201 s, under the 1800 s lifetime, so only the change of day
// refuses it; 08:46 to 08:50 is 240 s, under the market's 300 s, so only the opening margin does.
describe('cache strategies', () => {
  // 2024-06-12 is a Wednesday.
  it.each([
    ['default: within 5 s', undefined, '2024-06-12T10:00:00', '2024-06-12T10:00:04', true],
    ['default: after 5 s', undefined, '2024-06-12T10:00:00', '2024-06-12T10:00:05', false],
    ['expires 60 s: at 59 s', CacheStrategy.expires(60), '2024-06-12T10:00:00', '2024-06-12T10:00:59', true],
    ['expires 0 s never serves', CacheStrategy.expires(0), '2024-06-12T10:00:00', '2024-06-12T10:00:00', false],
    ['expires 3600 s: capped by the 1800 s lifetime', CacheStrategy.expires(3600), '2024-06-12T10:00:00', '2024-06-12T10:30:00', false],
    ['cache first: within 1800 s', CacheStrategy.cacheFirst, '2024-06-12T10:00:00', '2024-06-12T10:29:59', true],
    ['cache first: at 1800 s', CacheStrategy.cacheFirst, '2024-06-12T10:00:00', '2024-06-12T10:30:00', false],
    ['force refresh always asks', CacheStrategy.forceRefresh, '2024-06-12T10:00:00', '2024-06-12T10:00:01', false],
    ['no cache always asks', CacheStrategy.none(), '2024-06-12T10:00:00', '2024-06-12T10:00:01', false],
    ['same day: before midnight', CacheStrategy.daily(), '2024-06-12T23:40:00', '2024-06-12T23:59:59', true],
    ['same day: past midnight in Shanghai', CacheStrategy.daily(), '2024-06-12T23:40:00', '2024-06-13T00:00:01', false],
    ['same day: after 1800 s on the day', CacheStrategy.daily(), '2024-06-12T10:00:00', '2024-06-12T10:30:00', false],
    ['closed market hk: 17:00 reused within 300 s', CacheStrategy.market('hk'), '2024-06-12T17:00:00', '2024-06-12T17:04:59', true],
    ['closed market hk: after 300 s', CacheStrategy.market('hk'), '2024-06-12T17:00:00', '2024-06-12T17:05:00', false],
    ['closed market hk: up to the opening margin', CacheStrategy.market('hk'), '2024-06-13T08:46:00', '2024-06-13T08:49:59', true],
    ['closed market hk: not past the opening margin', CacheStrategy.market('hk'), '2024-06-13T08:46:00', '2024-06-13T08:50:00', false],
    ['closed market hk: an answer in market is not stored', CacheStrategy.market('hk'), '2024-06-12T11:00:00', '2024-06-12T11:00:01', false],
    ['closed market of an unknown code: stored, never reused', CacheStrategy.market('jp'), '2024-06-12T17:00:00', '2024-06-12T17:00:01', false],
  ])('%s', async (name, strategy, storedAt, askedAt, cached) => {
    // Only `Date` is faked; timers keep running, since the requests between the two set times are
    // real ones.
    vi.useFakeTimers({ toFake: ['Date'] });
    const path = `/test/echo?case=${encodeURIComponent(name)}`;
    vi.setSystemTime(shanghai(storedAt));
    const first = await new EchoApi(path, strategy).request();
    vi.setSystemTime(shanghai(askedAt));
    const second = await new EchoApi(path, strategy).request();
    expect(hitOf(second) === hitOf(first)).toBe(cached);
    expect(sources).toEqual(['remote', cached ? 'cache' : 'remote']);
  });

  it('a forced refresh stores what it fetched; a call in a force-refresh scope always asks', async () => {
    const path = '/test/echo?case=force';
    const fetched = await new EchoApi(path, CacheStrategy.forceRefresh).request();
    expect(hitOf(await new EchoApi(path, CacheStrategy.cacheFirst).request())).toBe(hitOf(fetched));
    // The ambient flag overrides `cacheFirst` for this call alone, and the answer it brings
    // replaces the stored one: the four hits run 1, 1, 2, 2.
    const forced = await AmbientContext.run({ [CacheKeys.forceRefresh]: true }, () => new EchoApi(path, CacheStrategy.cacheFirst).request());
    expect(hitOf(forced)).toBe(hitOf(fetched) + 1);
    expect(hitOf(await new EchoApi(path, CacheStrategy.cacheFirst).request())).toBe(hitOf(forced));
  });

  // The code must be text reading as 0 or 200, so the number 0 is refused while a body without any
  // code is accepted. With `cacheFirst` a stored answer leaves one hit for two calls, an unstored
  // one two.
  it.each([
    ['code "0"', { code: '0', result: { v: 1 } }, true],
    ['code "200"', { code: '200', result: { v: 1 } }, true],
    ['no code', { v: 1 }, true],
    ['code "500"', { code: '500', msg: 'busy' }, false],
    ['code 0 as a number', { code: 0, result: { v: 1 } }, false],
  ])('an answer with %s is stored: %s', async (name, body, stored) => {
    const path = `/test/scripted/${encodeURIComponent(name)}`;
    await control('rest_script', { path: `/zt${path}`, body });
    await new EchoApi(path, CacheStrategy.cacheFirst).request();
    await new EchoApi(path, CacheStrategy.cacheFirst).request();
    expect(await hits(path)).toBe(stored ? 1 : 2);
  });

  // Keys 0 to 499 fill the 500 places. Reading key 0 costs no request but renews it, so key 500
  // pushes out key 1: asking for 0 keeps the count at 501, asking for 1 raises it to 502.
  it('the 501st key evicts the least recently used one', async () => {
    const ask = (i: number) => new EchoApi(`/test/echo?n=${i}`, CacheStrategy.cacheFirst).request();
    for (let i = 0; i < 500; i += 50) await Promise.all(Array.from({ length: 50 }, (_, j) => ask(i + j)));
    await ask(0); // a read makes key 0 the most recent, so key 1 is now the oldest
    expect(await hits('/test/echo')).toBe(500);
    await ask(500);
    await ask(0);
    expect(await hits('/test/echo')).toBe(501);
    await ask(1);
    expect(await hits('/test/echo')).toBe(502);
  });
});

describe('de-duplication', () => {
  // The statistics belong to the process-wide manager and carry over from earlier tests, so only
  // differences between two snapshots mean anything.
  const counters = () => {
    const s = TessaCacheManager.instance.statistics;
    return { remote: s.remote.value, cache: s.cache.value, duplicate: s.duplicate.value };
  };
  const delta = (before: ReturnType<typeof counters>) => {
    const after = counters();
    return { remote: after.remote - before.remote, cache: after.cache - before.cache, duplicate: after.duplicate - before.duplicate };
  };

  // Each call builds its own `{ q: 1 }`, so identical means equal content, not the same object.
  // The 100 ms delay keeps the first request open while the others join its group.
  it('three identical calls in flight make one request and all get the answer', async () => {
    const before = counters();
    const calls = [1, 2, 3].map(() => new EchoApi('/test/echo?delay=100', undefined, { data: { q: 1 } }).request());
    const results = await Promise.all(calls);
    expect(results.map(hitOf)).toEqual([1, 1, 1]);
    expect(await hits('/test/echo')).toBe(1);
    expect(delta(before)).toEqual({ remote: 1, cache: 0, duplicate: 2 });
    // Held requests carry no source of their own.
    expect(sources).toEqual(['remote', undefined, undefined]);
  });

  it('without de-duplication every call goes out', async () => {
    const calls = [1, 2, 3].map(() => new EchoApi('/test/echo?delay=50', CacheStrategy.none(false)).request());
    expect((await Promise.all(calls)).map(hitOf).sort()).toEqual([1, 2, 3]);
  });

  it('an error reaches every waiting call', async () => {
    await control('rest_script', { path: '/zt/test/scripted/down', status: 503, body: { code: '503' }, delayMs: 100 });
    const results = await Promise.all([1, 2, 3].map(() => new EchoApi('/test/scripted/down').request()));
    expect(results.map((r) => r.failure.errType)).toEqual(['badResponse', 'badResponse', 'badResponse']);
    expect(await hits('/test/scripted/down')).toBe(1);
  });

  // The token belongs to the middle call only. Its cancellation must neither abort the shared
  // request nor strand the call behind it, so both others read hit 1.
  it('a cancelled waiting call leaves alone; the others are served by the one request', async () => {
    const token = new CancelToken();
    const path = '/test/echo?delay=200';
    const first = new EchoApi(path).request();
    const leaving = new EchoApi(path).request(token);
    const staying = new EchoApi(path).request();
    token.cancel('page closed');
    expect((await leaving).failure.errType).toBe('cancel');
    expect([hitOf(await first), hitOf(await staying)]).toEqual([1, 1]);
    expect(await hits('/test/echo')).toBe(1);
  });

  // Cancelling the request in flight promotes the first held call, which goes out as request 2;
  // the other stays in the group and gets a copy of that answer, hence 2 and 2. The long delay
  // keeps the first request open while the hit count is polled.
  it('when the request in flight is cancelled, a waiting call takes its place', async () => {
    const token = new CancelToken();
    const path = '/test/echo?delay=1500';
    const first = new EchoApi(path).request(token);
    const waiting = [new EchoApi(path).request(), new EchoApi(path).request()];
    // Cancelled once it has reached the server, so the second request is plainly a new one.
    await vi.waitFor(async () => expect(await hits('/test/echo')).toBe(1));
    token.cancel();
    expect((await first).failure.errType).toBe('cancel');
    expect((await Promise.all(waiting)).map(hitOf)).toEqual([2, 2]);
  });

  // The waiting calls get their copies before the strategy is asked to store, and the error from
  // storing is caught, so the request's own answer still goes on.
  it('a strategy that fails to store still lets every waiting call have the answer', async () => {
    class Explodes extends CacheFirst {
      override onResponse(): void {
        throw new Error('store failed');
      }
    }
    // The flag in `extra` picks the strategy by this name. The registry is static and not reset
    // after each test, hence the removal in `finally`.
    CacheStrategy._otherStrategyRegistry.set('explodes', () => new Explodes());
    try {
      const extra = { [CacheKeys.cacheFlag]: 'explodes' };
      const calls = [1, 2].map(() => new EchoApi('/test/echo?delay=50&case=explodes', undefined, { extra }).request());
      expect((await Promise.all(calls)).map(hitOf)).toEqual([1, 1]);
    } finally {
      CacheStrategy._otherStrategyRegistry.delete('explodes');
    }
  });

  // When `prepare` rejects, the request is sent without consulting the strategy but stays in its
  // group as the one in flight, so the second call still gets a copy and the server counts one
  // hit.
  it('a strategy whose preparation fails sends the call to the network, and waiting calls share its answer', async () => {
    class CannotLoad extends CacheFirst {
      override prepare(): Promise<void> {
        return Promise.reject(new Error('chunk failed'));
      }
    }
    CacheStrategy._otherStrategyRegistry.set('cannot_load', () => new CannotLoad());
    try {
      const extra = { [CacheKeys.cacheFlag]: 'cannot_load' };
      const calls = [1, 2].map(() => new EchoApi('/test/echo?delay=50&case=cannot_load', undefined, { extra }).request());
      expect((await Promise.all(calls)).map(hitOf)).toEqual([1, 1]);
      expect(await hits('/test/echo')).toBe(1);
    } finally {
      CacheStrategy._otherStrategyRegistry.delete('cannot_load');
    }
  });

  // Each held caller and the store get a copy of their own, and a read from the store is copied
  // again. With one shared list, the second formatter would leave 99 in it twice; instead each
  // result ends in a single 99.
  it('a formatter that changes its answer in place leaves every other caller\'s copy and the stored one intact', async () => {
    class Appending extends EchoApi {
      override formatter(payload: Json | unknown[]): Json {
        ((payload as Json).list as number[]).push(99);
        return payload as Json;
      }
    }
    const path = '/test/scripted/in-place';
    await control('rest_script', { path: `/zt${path}`, body: { code: '0', result: { list: [3, 1, 2] } }, delayMs: 50 });
    const together = await Promise.all([1, 2].map(() => new Appending(path, CacheStrategy.cacheFirst).request()));
    const later = await new Appending(path, CacheStrategy.cacheFirst).request();
    expect([...together, later].map((r) => r.success.list)).toEqual([[3, 1, 2, 99], [3, 1, 2, 99], [3, 1, 2, 99]]);
    expect(await hits(path)).toBe(1);
  });

  it('identical calls answered with a body nested thousands of levels deep all get the answer', async () => {
    const depth = 2500;
    const path = '/test/scripted/deep';
    // A depth of 2 would give `{"a":{"a":1}}` as the result. The body is sent as ready-made text,
    // so encoding the script request need not walk 2500 levels.
    const body = `{"code":"0","result":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`;
    await control('rest_script', { path: `/zt${path}`, body, delayMs: 50 });
    const results = await Promise.all([1, 2].map(() => new EchoApi(path, CacheStrategy.cacheFirst).request()));
    expect(results.map((r) => r.isSuccess)).toEqual([true, true]);
    // Compared by identity only: the matchers' deep comparison would itself run out of stack.
    expect(results[1]!.success === results[0]!.success).toBe(false);
    let inner: unknown = results[1]!.success;
    for (let i = 0; i < depth; i++) inner = (inner as Json).a;
    expect(inner).toBe(1);
    expect((await new EchoApi(path, CacheStrategy.cacheFirst).request()).isSuccess).toBe(true);
    expect(await hits(path)).toBe(1);
  });

  // A form without a named key skips the cache altogether, so `cacheFirst` neither holds nor
  // stores: hits 1 and 2. With the same `uniqueKey` the next two become one request, the third on
  // this path, and both read 3.
  it('forms are never keyed by body: identical form calls all go out, unless the caller names a key', async () => {
    const form = () => new FormBody({ grant: 'x' });
    const plain = await Promise.all([1, 2].map(() => new EchoApi('/test/echo?delay=50', CacheStrategy.cacheFirst, { data: form() }).request()));
    expect(plain.map(hitOf).sort()).toEqual([1, 2]);
    const keyed = await Promise.all(
      [1, 2].map(() => new EchoApi('/test/echo?delay=50', undefined, { data: form(), extra: { [CacheKeys.uniqueKey]: 'vorq_bond_token' } }).request()),
    );
    expect(keyed.map(hitOf)).toEqual([3, 3]);
  });
});

describe('accounts', () => {
  const path = '/test/echo?case=accounts';
  const ask = () => new EchoApi(path, CacheStrategy.cacheFirst).request();

  // The identity headers are part of the key, so each identity has its own entry. Returning to A-1
  // finds the first answer, hit 1, still stored next to the others.
  it('two accounts never share an answer', async () => {
    account = { number: 'A-1', session: 's-a' };
    const a = hitOf(await ask());
    account = { number: 'B-2', session: 's-b' };
    const b = hitOf(await ask());
    account = undefined;
    const anonymous = hitOf(await ask());
    account = { number: 'A-1', session: 's-a' };
    expect([a, b, anonymous, hitOf(await ask())]).toEqual([1, 2, 3, 1]);
  });

  it.each(['Authorization', 'Vorq-Auth', 'Cookie'])('two accounts identified only by %s never share an answer', async (name) => {
    const only = `/test/echo?case=only-${name}`;
    const askAs = async (who: string) => {
      identityHeaders = { [name]: who };
      return hitOf(await new EchoApi(only, CacheStrategy.cacheFirst).request());
    };
    expect([await askAs('identity-a'), await askAs('identity-b'), await askAs('identity-a')]).toEqual([1, 2, 1]);
  });

  // The app empties the cache on every login and logout.
  it('emptying the cache sends the next call and waiting calls on their own', async () => {
    const stored = hitOf(await ask());
    TessaCacheManager.instance.clear();
    expect(hitOf(await ask())).toBe(stored + 1);

    const slow = '/test/echo?delay=200&case=login';
    const first = new EchoApi(slow).request();
    const waiting = new EchoApi(slow).request();
    // The calls reach the cache once the request layer's code has loaded: empty it once the second waits on the first.
    await vi.waitFor(() => expect([...TessaCacheManager.instance.cacheInterceptor.groups.values()].map((group) => group.length)).toContain(2));
    // The second call is released from the group and sent by itself, while the first still answers
    // its own caller. These two requests follow the two above, so the hits are 3 and 4, sorted so
    // that their order does not matter.
    TessaCacheManager.instance.clear();
    expect([hitOf(await first), hitOf(await waiting)].sort()).toEqual([3, 4]);
  });
});
