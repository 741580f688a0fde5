/*
 * Runs bond calls end to end against a sandbox vendor and checks how the shared token is fetched,
 * refused, dropped and renewed. One sandbox serves all the tests; the vendor chain is installed
 * before each test and the sandbox is reset after it. A test scripts the vendor through `control`,
 * sends `ProbeApi` requests, then compares the results with the hits and tokens the vendor
 * recorded. Those counts are absolute, so a test holds only when it starts with no token in
 * memory, no recorded hits and an empty `failures`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import type { CError, Result } from '../../networking/index.ts';
import { sandboxControl as control } from '../../../sandbox/vendor/index.ts';
import { failures, installVendorChain } from '../testing/vendor_test_support.ts';
import { BondBaseApi, VorqToken } from './index.ts';

/** A vendor call whose formatter hands "data" back (or what a test gives it). Equal calls share one answer, so each test call asks for its own symbol. */
class ProbeApi extends BondBaseApi<unknown> {
  constructor(
    readonly path: string,
    symbol = 'US10Y',
    private readonly _format: (data: unknown) => unknown = (data) => data,
  ) {
    super();
    this.data = { symbols: [symbol] };
  }

  format(data: unknown): unknown {
    return this._format(data);
  }
}

/**
 * `hits` counts requests by path. `tokensSeen` has one entry per bond call, in order of arrival,
 * with null for a call that carried no token; token requests add no entry.
 */
type Hits = { hits: Record<string, number>; tokensSeen: (string | null)[] };

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(() => installVendorChain(sb.settings));
afterEach(async () => {
  await sb.reset();
});

/**
 * Needs a failed result, since it reads `failure` directly. The copy holds just the fields the
 * tests compare.
 */
const errorOf = (result: Result<unknown>): Partial<CError> => {
  const { type, code, msg, errType, data } = result.failure;
  return { type, code, msg, errType, data };
};

describe('the vendor token', () => {
  it('three calls issued together make one token request and carry the same token', async () => {
    const results = await Promise.all(['US2Y', 'US5Y', 'US10Y'].map((symbol) => new ProbeApi('/bond/v1/rate/snapshot', symbol).request()));
    expect(results.every((r) => r.isSuccess)).toBe(true);
    const { hits, tokensSeen } = await control<Hits>(sb, 'vendor/hits');
    expect(hits['/oauth/token']).toBe(1);
    expect(tokensSeen).toHaveLength(3);
    expect(new Set(tokensSeen).size).toBe(1);
    expect(tokensSeen[0]).toBe(VorqToken.getTokenFromCache());
  });

  it('a refused token is dropped, fetched anew once and the calls retried once', async () => {
    await new ProbeApi('/bond/v1/rate/snapshot').request();
    const first = VorqToken.getTokenFromCache();
    // The vendor stops accepting the token while memory still holds it, so the next three calls go
    // out with `first`.
    await control(sb, 'vendor/revoke_tokens');

    const results = await Promise.all(['US2Y', 'US5Y', 'US10Y'].map((symbol) => new ProbeApi('/bond/v1/rate/snapshot', symbol).request()));
    expect(results.map((r) => r.isSuccess)).toEqual([true, true, true]);
    const second = VorqToken.getTokenFromCache();
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
    const { hits, tokensSeen } = await control<Hits>(sb, 'vendor/hits');
    // One fetch for the warm-up call and one shared by the three refused calls; a refresh per call
    // would make it 4.
    expect(hits['/oauth/token']).toBe(2);
    // The warm-up call and the three refused ones carry `first`, the three retries carry `second`:
    // 1 + 3 + 3 = 7 entries. The order matters too: every refused call arrives before the first
    // retry.
    expect(tokensSeen).toEqual([first, first, first, first, second, second, second]);
    // The refusal itself is not a failure of the call.
    expect(failures).toEqual([]);
  });

  it('a call whose refresh fails too ends as the refusal, after one retry', async () => {
    // Two failures cover both fetches of this one call, before it is sent and after its 401. With
    // a count of 1 the second fetch would bring a token for the retry.
    await control(sb, 'vendor/token_failures', { count: 2 });
    const result = await new ProbeApi('/bond/v1/rate/snapshot').request();
    expect(errorOf(result)).toMatchObject({ type: 'network', code: '401', msg: 'Unauthorized' });
    const { hits, tokensSeen } = await control<Hits>(sb, 'vendor/hits');
    expect(hits).toMatchObject({ '/oauth/token': 2, '/bond/v1/rate/snapshot': 2 });
    expect(tokensSeen).toEqual([null, null]);
    // Both token failures and the call's reach the central failure handler; the refusal that was retried does not.
    expect(failures.map(([error, meta]) => `${meta.path} ${error.code}`)).toEqual(['/oauth/token 503', '/oauth/token 503', '/bond/v1/rate/snapshot 401']);
  });

  it('a token fetched after a failed start-up fetch serves the next call', async () => {
    await control(sb, 'vendor/token_failures', { count: 1 });
    // Uses up the one scripted failure and still resolves, because `_fetch` turns a failed result
    // into undefined.
    await VorqToken.init();
    expect(VorqToken.getTokenFromCache()).toBeUndefined();
    expect((await new ProbeApi('/bond/v1/rate/snapshot').request()).isSuccess).toBe(true);
    const { hits, tokensSeen } = await control<Hits>(sb, 'vendor/hits');
    expect(hits['/oauth/token']).toBe(2);
    expect(tokensSeen).toEqual([VorqToken.getTokenFromCache()]);
  });

  it('callers waiting on a failed fetch each go on to fetch the token themselves', async () => {
    await control(sb, 'vendor/token_failures', { count: 1 });
    // The first caller sets `_inFlight` and the other two wait on it. When that fetch fails, the
    // first gets undefined, while the others wake, find no token in memory and start fetches of
    // their own.
    const [first, second, third] = await Promise.all([VorqToken.getToken(), VorqToken.getToken(), VorqToken.getToken()]);
    expect(first).toBeUndefined();
    expect(second).toBeTruthy();
    expect(third).toBe(second);
    const { hits } = await control<Hits>(sb, 'vendor/hits');
    // The two requests made at the same moment share one answer through the request key.
    expect(hits['/oauth/token']).toBe(2);
  });

  it.each(['crlf', 'number', 'huge'])('a granted token of shape "%s" fails the fetch cleanly and is never kept; the first call after the endpoint is healthy succeeds', async (shape) => {
    // Both fetches of the first call get a hostile token, so the third token request is the first
    // healthy one.
    await control(sb, 'vendor/hostile_tokens', { shape, count: 2 });
    const refused = await new ProbeApi('/bond/v1/rate/snapshot', 'US2Y').request();
    // The call went without a token, was refused, fetched again (hostile again) and was refused once more.
    expect(errorOf(refused)).toMatchObject({ type: 'network', code: '401' });
    expect(VorqToken.getTokenFromCache()).toBeUndefined();
    expect(failures.map(([error, meta]) => `${meta.path} ${error.type}`)).toEqual(['/oauth/token parser', '/oauth/token parser', '/bond/v1/rate/snapshot network']);

    expect((await new ProbeApi('/bond/v1/rate/snapshot', 'US5Y').request()).isSuccess).toBe(true);
    const { hits, tokensSeen } = await control<Hits>(sb, 'vendor/hits');
    expect(hits['/oauth/token']).toBe(3);
    expect(tokensSeen).toEqual([null, null, VorqToken.getTokenFromCache()]);
  });

  it.each([
    ['a line break, which no header can carry', 'tok\r\nX-Injected: 1', { type: 'tessa' }],
    ['20,000 characters, refused for size', 'x'.repeat(20_000), { type: 'network', code: '431' }],
  ])('a held token of %s fails its call and is dropped; the next call fetches a new one', async (_case, token, failure) => {
    // `saveToken` stores the text as it is, without the check `VorqTokenApi` makes on a granted
    // token, which is how such a token comes to be held here.
    VorqToken.saveToken(token);
    expect(errorOf(await new ProbeApi('/bond/v1/rate/snapshot', 'US2Y').request())).toMatchObject(failure);
    expect(VorqToken.getTokenFromCache()).toBeUndefined();
    expect((await new ProbeApi('/bond/v1/rate/snapshot', 'US5Y').request()).isSuccess).toBe(true);
    const { hits } = await control<Hits>(sb, 'vendor/hits');
    // The single token request belongs to the second call: the first used the held token and
    // fetched no replacement when it failed.
    expect(hits['/oauth/token']).toBe(1);
  });
});
