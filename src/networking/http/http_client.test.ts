/*
 * Exercises the HTTP client with real requests to a sandbox server that is started once and reset
 * after each test. The first group pins down the order in which interceptor hooks run and how
 * their answers and errors travel; the second covers cancellation, time-outs, body encoding and
 * decoding, and the bounds of the base address. The sandbox counts hits per path, which lets a
 * test show that a request was never sent, not merely that it failed.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { Logger } from '../../framework/logger/index.ts';
import {
  CancelToken,
  FormBody,
  HttpClient,
  HttpError,
  HttpResponse,
  MultiCancelToken,
  QueuedInterceptor,
  type Interceptor,
} from './index.ts';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.close();
});
afterEach(async () => {
  // Comes before the reset and also after a failed test, so fake timers from the time-out cases
  // never leak into the next test.
  vi.useRealTimers();
  await sb.reset();
});

/**
 * Talks to the sandbox through plain fetch, not the client under test, so a broken client cannot
 * distort the checks.
 */
async function control(name: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${sb.origin}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

async function hits(path: string): Promise<number> {
  return (await control('rest_hits', { path })).hits as number;
}

/**
 * Logs each hook and passes the call on. `extra` is spread last, so a hook given there replaces
 * the logging one and has to log and call `h.next` itself.
 */
function recorder(name: string, log: string[], extra: Partial<Interceptor> = {}): Interceptor {
  return {
    onRequest: (o, h) => {
      log.push(`${name}.request`);
      h.next(o);
    },
    onResponse: (r, h) => {
      log.push(`${name}.response`);
      h.next(r);
    },
    onError: (e, h) => {
      log.push(`${name}.error:${e.type}`);
      h.next(e);
    },
    ...extra,
  };
}

function client(...interceptors: Interceptor[]): HttpClient {
  const c = new HttpClient({ baseUrl: `${sb.origin}/zt` });
  c.interceptors.push(...interceptors);
  return c;
}

/**
 * The last throw stands outside the `try`, so a request that unexpectedly succeeds fails the test
 * instead of being caught as the awaited error.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  }
  throw new Error('expected the request to fail');
}

describe('HttpClient chain', () => {
  it('runs request hooks in order, then response hooks in order; extra fields travel', async () => {
    const log: string[] = [];
    const c = client(
      recorder('a', log, {
        onRequest: (o, h) => {
          log.push('a.request');
          o.extra.mark = 'from-a';
          o.headers['X-Probe'] = '1';
          h.next(o);
        },
      }),
      recorder('b', log),
      recorder('c', log, {
        onResponse: (r, h) => {
          log.push(`c.response:${String(r.requestOptions.extra.mark)}`);
          h.next(r);
        },
      }),
    );
    // The method is given in lower case and expected at the server as `POST`.
    const response = await c.request('/test/echo', { method: 'post', data: { a: 1 }, queryParameters: { q: 'x y' } });
    // Response hooks run in the same order as request hooks, not in reverse as in an onion of
    // middleware. The last entry also shows that the mark set by `a` reached `c` on the response's
    // options.
    expect(log).toEqual(['a.request', 'b.request', 'c.request', 'a.response', 'b.response', 'c.response:from-a']);
    const result = (response.data as { result: Record<string, unknown> }).result;
    expect(result).toMatchObject({ method: 'POST', query: { q: 'x y' }, body: { a: 1 } });
    expect((result.headers as Record<string, string>)['x-probe']).toBe('1');
  });

  it('a rejected status runs every error hook with the response attached', async () => {
    const log: string[] = [];
    const error = await failureOf(client(recorder('a', log), recorder('b', log)).request('/test/status/503'));
    expect(log).toEqual(['a.request', 'b.request', 'a.error:badResponse', 'b.error:badResponse']);
    expect(error.type).toBe('badResponse');
    expect(error.response?.statusCode).toBe(503);
    expect(error.response?.data).toEqual({ code: '503', msg: 'status 503' });
  });

  // The answer comes from the middle interceptor, so `c` never sees the request but still sees the
  // response. The answering interceptor has no response hook and leaves no entry there.
  it('an answer given by a request hook skips the network and runs the response hooks from the first', async () => {
    const log: string[] = [];
    const answering: Interceptor = {
      onRequest: (o, h) => {
        log.push('b.request');
        h.resolve(new HttpResponse({ requestOptions: o, statusCode: 200, data: { served: true } }));
      },
    };
    const response = await client(recorder('a', log), answering, recorder('c', log)).request('/test/echo');
    expect(response.data).toEqual({ served: true });
    expect(log).toEqual(['a.request', 'b.request', 'a.response', 'c.response']);
    expect(await hits('/zt/test/echo')).toBe(0);
  });

  it.each([
    ['a rejection', (h: { reject(e: HttpError): void }, o: ConstructorParameters<typeof HttpError>[0]['requestOptions']) =>
      h.reject(new HttpError({ type: 'cancel', requestOptions: o, error: 'Session为空，请求取消' })), 'cancel'],
    ['a throw', () => {
      throw new Error('boom');
    }, 'unknown'],
    ['a rejected promise', async () => {
      await Promise.resolve();
      throw new Error('late boom');
    }, 'unknown'],
  ])('%s in a request hook fails the request through every error hook', async (_, hook, kind) => {
    const log: string[] = [];
    const failing: Interceptor = { onRequest: (o, h) => hook(h, o) };
    // The failing hook sits between two recorders: `c` must get the error although its request
    // hook never ran, and `a` must get it although its own hook had already finished.
    const error = await failureOf(client(recorder('a', log), failing, recorder('c', log)).request('/test/echo'));
    expect(error.type).toBe(kind);
    expect(log).toEqual(['a.request', `a.error:${kind}`, `c.error:${kind}`]);
    expect(await hits('/zt/test/echo')).toBe(0);
  });

  // By the time the hook fails, the request has been handed on, so the error can no longer decide
  // the outcome; the log is the place where it must show up.
  it.each([
    ['throws', () => {
      throw new Error('after boom');
    }],
    ['rejects', () => Promise.reject(new Error('after boom'))],
  ])('a hook that %s after passing the request on is logged under the client tag; the request goes on', async (_, after) => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const passing: Interceptor = {
      onRequest: (o, h) => {
        h.next(o);
        return after();
      },
    };
    expect((await client(passing).request('/test/echo')).statusCode).toBe(200);
    // Polled, because a rejected hook promise may be logged later than the response arrives.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    const [tag, logged] = error.mock.calls[0]!;
    expect(tag).toBe('HttpClient');
    // The logged error wraps the hook's own one, which is kept as its cause.
    expect(((logged as Error).cause as Error).message).toBe('after boom');
    error.mockRestore();
  });

  it('an error hook can turn a failure into an answer', async () => {
    const rescue: Interceptor = {
      onError: (e, h) => h.resolve(new HttpResponse({ requestOptions: e.requestOptions, statusCode: 200, data: 'rescued' })),
    };
    expect((await client(rescue).request('/test/status/500')).data).toBe('rescued');
  });

  it('a queued interceptor lets one request at a time into its hook', async () => {
    const order: string[] = [];
    let release!: () => void;
    // Holds the first request inside the hook until the test calls `release`, so the overlap does
    // not depend on timing.
    const gate = new Promise<void>((r) => (release = r));
    const queued = new QueuedInterceptor({
      onRequest: async (o, h) => {
        order.push(`enter ${o.path}`);
        if (o.path.endsWith('first')) await gate;
        order.push(`leave ${o.path}`);
        h.next(o);
      },
    });
    const c = client(queued);
    // Only the order of the hooks counts here, so the outcome of either request is ignored.
    const first = c.request('/test/echo?first').catch(() => undefined);
    const second = c.request('/test/echo?second');
    // Without the queue the second request would have entered the hook as it was made.
    expect(order).toEqual(['enter /test/echo?first']);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['enter /test/echo?first', 'leave /test/echo?first', 'enter /test/echo?second', 'leave /test/echo?second']);
  });
});

describe('HttpClient transport', () => {
  it('cancelling in flight aborts with kind "cancel"; a token cancelled before sending sends nothing', async () => {
    const token = new CancelToken();
    // The server's delay of 60 seconds keeps the answer from arriving before the cancellation.
    const pending = client().request('/test/echo', { queryParameters: { delay: 60_000 }, cancelToken: token });
    // Cancelled once the server holds the request, so it is in flight.
    await vi.waitFor(async () => expect(await hits('/zt/test/echo')).toBe(1));
    token.cancel('page left');
    const error = await failureOf(pending);
    // The reason given to `cancel` reaches the caller as the error's `error` field.
    expect([error.type, error.error]).toEqual(['cancel', 'page left']);

    const early = new CancelToken();
    early.cancel();
    expect((await failureOf(client().request('/test/other', { cancelToken: early }))).type).toBe('cancel');
    expect(await hits('/zt/test/other')).toBe(0);
  });

  it('whenCancel is one promise, however often it is read, and completes with the reason', async () => {
    const token = new CancelToken();
    const reads = [token.whenCancel, token.whenCancel, token.whenCancel];
    // A set keeps one entry per object, so a size of 1 shows that all three reads gave the very
    // same promise.
    expect(new Set(reads).size).toBe(1);
    token.cancel('gone');
    expect(await reads[0]).toBe('gone');
  });

  it('a multi token is cancelled by any child, with that child\'s reason', () => {
    const a = new CancelToken();
    const b = new CancelToken();
    const both = new MultiCancelToken([a, b]);
    both.listenChildren();
    // `b` goes first although it is listed second: the order of cancelling decides the reason, and
    // the later `a` must not overwrite it.
    b.cancel('b went');
    a.cancel('a went');
    expect([both.isCancelled, both.reason]).toEqual([true, 'b went']);
  });

  // Each row shortens one limit to 1000 ms. The second row carries a body, which is what makes the
  // adapter wait under the send limit instead of the connect limit; the third can give its kind
  // only once the headers have arrived.
  it.each([
    ['connectionTimeout', { connectTimeout: 1000 }, '/test/echo', { delay: 60_000 }, undefined],
    ['sendTimeout', { sendTimeout: 1000 }, '/test/echo', { delay: 60_000 }, { big: 'body' }],
    ['receiveTimeout', { receiveTimeout: 1000 }, '/test/slow_body', { ms: 60_000 }, undefined],
  ] as const)('a slow answer fails with %s', async (kind, timeouts, path, queryParameters, data) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new HttpClient({ baseUrl: `${sb.origin}/zt`, ...timeouts });
    let settled: HttpError | undefined;
    // Not awaited: the request can only give up while the loop below moves the fake clock, so its
    // error is stored for that loop to find.
    void failureOf(c.request(path, { method: data ? 'POST' : 'GET', data, queryParameters })).then(
      (e) => (settled = e),
    );
    // Fake time moves on until the request gives up; the server itself keeps real time.
    await vi.waitFor(
      async () => {
        await vi.advanceTimersByTimeAsync(1000);
        expect(settled).toBeDefined();
      },
      { interval: 5 },
    );
    // One hit shows that the request reached the server, so the time-out is not a failed
    // connection in disguise, and that it was not sent again.
    expect(await hits(`/zt${path}`)).toBe(1);
    expect(settled?.type).toBe(kind);
  });

  it('a refused connection is a "connectionError"', async () => {
    // Starting a sandbox and closing it yields an address that was valid a moment ago and where
    // nothing listens any more.
    const closed = await startSandbox();
    const origin = closed.origin;
    await closed.close();
    expect((await failureOf(new HttpClient({ baseUrl: origin }).request('/zt/test/echo'))).type).toBe('connectionError');
  });

  it('sends a form as multipart, exactly the bytes it encoded', async () => {
    let sent: string | undefined;
    const c = client({
      onRequest: (o, h) => {
        // Captures the encoded form inside the chain, where an interceptor would inspect it, to
        // compare it with the raw body the server received.
        sent = new TextDecoder().decode(o.encodedBody as Uint8Array);
        h.next(o);
      },
    });
    const form = new FormBody({ grant: 'client', n: 2 });
    const response = await c.request('/test/echo', { method: 'POST', data: form });
    const result = (response.data as { result: { rawBody: string; headers: Record<string, string> } }).result;
    expect(result.rawBody).toBe(sent);
    expect(result.rawBody).toContain('name="grant"\r\n\r\nclient\r\n');
    expect(result.headers['content-type']).toBe(form.contentType);
  });

  it('decodes JSON with long integers kept as text', async () => {
    // `123456789012345678` lies above 9007199254740991, the largest safe integer, and would lose
    // digits as a number. The 15-digit value fits and stays a number, as does the one with a
    // fraction; digits inside a text are left alone.
    const body =
      '{"id": 123456789012345678, "small": 123456789012345, "neg": -5, "amount": 1234567890123456.25, "memo": "id 123456789012345678", "list": [98765432109876543210]}';
    await control('rest_script', { path: '/zt/test/scripted/ids', body });
    const data = (await client().request('/test/scripted/ids')).data;
    expect(data).toEqual({
      id: '123456789012345678',
      small: 123456789012345,
      neg: -5,
      amount: 1234567890123456.25,
      memo: 'id 123456789012345678',
      list: ['98765432109876543210'],
    });
  });

  // With a base, the whole address is appended to `/zt` as an ordinary path, and the attached
  // response shows that the sandbox itself answered. Without a base, the same kind of address is
  // used as given.
  it('a path with a base never leaves the base, even when it looks like a whole address', async () => {
    const error = await failureOf(client().request('http://elsewhere.invalid/steal'));
    expect(error.response?.realUri.origin).toBe(sb.origin);
    expect(error.response?.realUri.pathname).toBe('/zt/http://elsewhere.invalid/steal');
    expect((await new HttpClient().request(`${sb.origin}/zt/test/echo`)).statusCode).toBe(200);
  });

  // The rows cover plain dots, percent-encoded dots in both letter cases, and a path that goes
  // down before it climbs: in `/test/../../trade/test/echo` the first `..` only undoes `test`, the
  // second leaves `/zt`.
  it.each(['/../trade/test/echo', '/%2e%2e/trade/test/echo', '/test/../../trade/test/echo', '/./../%2E%2E/main/test/echo', '../trade/test/echo'])(
    'the path %s, whose dot segments lead out of the base, is not sent',
    async (path) => {
      const error = await failureOf(client().request(path));
      expect(error.message).toBe('The request path leaves its base address.');
      // Counted at the addresses the paths would resolve to, since the error message alone would
      // not show that nothing was sent.
      expect([await hits('/trade/test/echo'), await hits('/main/test/echo')]).toEqual([0, 0]);
    },
  );

  it('a path whose dot segments stay under the base is sent where they lead', async () => {
    // `..` undoes the first `test` and `.` changes nothing, which leaves `/test/echo` under `/zt`.
    expect((await client().request('/test/../test/./echo')).realUri.pathname).toBe('/zt/test/echo');
  });

  it('keeps an unreadable JSON body as its text, and an empty body as absent', async () => {
    // The body breaks off in the middle of an object, so parsing throws and the adapter hands back
    // the text it had read.
    expect((await client().request('/test/malformed')).data).toBe('{"code":"0","result":{"id":');
    expect((await client().request('/test/status/204')).data).toBeUndefined();
  });
});
