/*
 * Starts one sandbox for the whole suite and sends real HTTP requests to its two web origins. The
 * cases check the published base URLs, the status, framing header and shim tag of served pages,
 * and which requests reach the sandbox's own server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../sandbox.ts';
import { webOriginsOf, type WebOrigins } from './index.ts';

let sandbox: Sandbox;
let origins: WebOrigins;

beforeAll(async () => {
  sandbox = await startSandbox();
  // Must follow the start: the lookup throws until the web peer has recorded its origins.
  origins = webOriginsOf(sandbox);
});
afterAll(() => sandbox.close());

describe('web origins', () => {
  it('carry the "main" and "hk_customer" bases on their own port', () => {
    const baseUrls = sandbox.settings.baseUrls as Record<string, string>;
    expect(baseUrls.main).toBe(`${origins.web}/main`);
    expect(baseUrls.hk_customer).toBe(`${origins.web}/hk_customer`);
    expect(new Set([sandbox.origin, origins.web, origins.foreign]).size).toBe(3);
  });

  // An unknown root answers 404 but still with a full page, so the header and shim checks hold for
  // that row too.
  it.each([
    ['web', '/main/static/tqxs/purchase?fundCode=F1', 200],
    ['web', '/main/static/test/probe', 200],
    ['web', '/main/static/nowhere/page', 404],
    ['foreign', '/main/static/test/probe', 200],
  ] as const)('%s %s: a page with the shim that only the app may frame (%i)', async (origin, path, status) => {
    const response = await fetch(`${origins[origin]}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-security-policy')).toBe(`frame-ancestors ${sandbox.origin}`);
    const html = await response.text();
    expect(html).toContain(`<script src="/main/static/kiv_page_shim.js" data-app-origins="${sandbox.origin}"></script>`);
  });

  it('serves a page without the shim, and passes the base\'s REST calls on only from the web origin', async () => {
    expect(await (await fetch(`${origins.web}/main/static/test/no_shim`)).text()).not.toContain('kiv_page_shim.js');
    // A POST is never a page, so servePage declines it and the /main/ prefix sends it on to the
    // sandbox.
    const echo = await fetch(`${origins.web}/main/test/echo`, { method: 'POST', body: '{}' });
    expect(echo.status).toBe(200);
    expect(((await echo.json()) as { code: string }).code).toBe('0');
    expect((await fetch(`${origins.foreign}/main/test/echo`, { method: 'POST', body: '{}' })).status).toBe(404);
    // The root path lies outside both bases, so it gets the 404 page, not the app.
    expect((await fetch(`${origins.web}/`)).status).toBe(404);
  });
});
