/*
 * Runs the real client against two local servers and checks which headers survive a redirect. Each
 * test scripts a redirect on `home`, sends a request there and reads the final server's echo,
 * which shows the method, body and headers that arrived.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { HttpClient, HttpError, type HttpResponse } from './index.ts';

// Redirects between two stand-in servers: the gateway ("home") and a foreign origin.
let home: Sandbox;
let foreign: Sandbox;
beforeAll(async () => {
  [home, foreign] = await Promise.all([startSandbox(), startSandbox()]);
});
afterAll(async () => {
  await Promise.all([home.close(), foreign.close()]);
});
// The servers are shared by all tests, so both are reset after each one.
afterEach(async () => {
  await Promise.all([home.reset(), foreign.reset()]);
});

/**
 * Scripts `home` only. The path is the full one on the server: '/zt/test/scripted/away' here is
 * '/test/scripted/away' for the client, whose base URL ends in '/zt'.
 */
const redirect = (path: string, status: number, location: string) =>
  fetch(`${home.origin}/__sandbox/rest_script`, { method: 'POST', body: JSON.stringify({ path, status, headers: { location } }) });

type Echo = { method: string; path: string; body: unknown; headers: Record<string, string> };
const echoOf = (response: HttpResponse) => (response.data as { result: Echo }).result;

/** What the app's gateway requests carry: session, signature, account, device, credentials, and a plain one. */
const gatewayHeaders = {
  'Trade-Session': 'ts-secret',
  'X-Trade-Session': 'ts-secret',
  'X-Trade-Signature': 'sig',
  'X-Sign': 'hash',
  'Account-Number': '80000001',
  'Device-Code': 'device-1',
  'Hardware-ID': 'hw-1',
  Authorization: 'Bearer t',
  'Vorq-Auth': 'vt',
  'App-Version': '1.0.0',
};
/**
 * The names above in lower case, as the echo is looked up, without 'App-Version'. A bound header
 * added above is checked only once it is listed here too.
 */
const boundNames = ['trade-session', 'x-trade-session', 'x-trade-signature', 'x-sign', 'account-number', 'device-code', 'hardware-id', 'authorization', 'vorq-auth'];

describe('redirects of a request that carries session, signature or identity headers', () => {
  // Columns: method sent, redirect status, then the method and body expected at the target. A 307
  // repeats the POST with its body; a 303 turns it into a GET without one.
  it.each([
    ['GET', 302, 'GET', undefined],
    ['POST', 307, 'POST', { n: 1 }],
    ['POST', 303, 'GET', null],
  ])('a %s answered %i by a foreign origin goes on as %s there without them; plain headers go along', async (method, status, sentMethod, sentBody) => {
    await redirect('/zt/test/scripted/away', status, `${foreign.origin}/zt/test/echo`);
    const client = new HttpClient({ baseUrl: `${home.origin}/zt`, headers: gatewayHeaders });
    const response = await client.request('/test/scripted/away', { method, data: method === 'POST' ? { n: 1 } : undefined });
    const echo = echoOf(response);
    // `?? undefined` on both sides makes a null body and an absent one count as equal.
    expect([echo.method, echo.path, echo.body ?? undefined]).toEqual([sentMethod, '/zt/test/echo', sentBody ?? undefined]);
    // The second argument puts the header's name into the failure message.
    for (const name of boundNames) expect(echo.headers[name], name).toBeUndefined();
    expect(echo.headers['app-version']).toBe('1.0.0');
    expect([response.isRedirect, response.realUri.origin]).toEqual([true, foreign.origin]);
  });

  it('keep them on a redirect within the origin, and lose them for good once the origin changed', async () => {
    // A location without a host is resolved against the address that sent it, so this hop stays on
    // `home`.
    await redirect('/zt/test/scripted/inside', 302, '/zt/test/echo');
    const client = new HttpClient({ baseUrl: `${home.origin}/zt`, headers: gatewayHeaders });
    const inside = echoOf(await client.request('/test/scripted/inside'));
    expect(inside.headers['trade-session']).toBe('ts-secret');
    expect(inside.headers['x-trade-signature']).toBe('sig');

    // Out and back home: the foreign hop decided where the request went, so nothing comes back.
    await redirect('/zt/test/scripted/out', 302, `${foreign.origin}/zt/test/scripted/back`);
    await fetch(`${foreign.origin}/__sandbox/rest_script`, { method: 'POST', body: JSON.stringify({ path: '/zt/test/scripted/back', status: 302, headers: { location: `${home.origin}/zt/test/echo` } }) });
    const back = echoOf(await client.request('/test/scripted/out'));
    // The last hop ends on `home`, the origin the headers were set for, so comparing only the
    // first and last origin would wrongly keep them. The loss has to be remembered across hops.
    for (const name of boundNames) expect(back.headers[name], name).toBeUndefined();
  });

  // The first row's location is the scripted path itself, so every hop leads back to the same
  // redirect.
  it.each([
    ['a loop', '/zt/test/scripted/loop', 'The request was redirected too many times.'],
    ['a target that is not HTTP', 'data:text/plain,x', 'The request was redirected to an address that is not HTTP.'],
  ])('fail on %s', async (_name, location, message) => {
    await redirect('/zt/test/scripted/loop', 302, location);
    const client = new HttpClient({ baseUrl: `${home.origin}/zt`, headers: gatewayHeaders });
    // Turns the rejection into a value; should the request succeed, the response lands here
    // instead and fails the `instanceof` check.
    const error = await client.request('/test/scripted/loop').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).message).toBe(message);
  });

  it('a request without them is redirected by fetch as before', async () => {
    await redirect('/zt/test/scripted/plain', 302, `${foreign.origin}/zt/test/echo`);
    // Its only header is a plain one, which must reach the foreign origin, and the response must
    // still report the redirect and the final address.
    const response = await new HttpClient({ baseUrl: `${home.origin}/zt`, headers: { 'X-Page': 'p' } }).request('/test/scripted/plain');
    expect([echoOf(response).headers['x-page'], response.isRedirect, response.realUri.origin]).toEqual(['p', true, foreign.origin]);
  });
});
