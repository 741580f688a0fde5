// What a user's browser fetches to start the production build: each start opens the app in a
// fresh Chromium context (no cache, no storage) and lists every script it requests before the
// root's first frame and in the second after it. The budget holds these to a size; the start
// benchmark times the same first frame.
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumPath } from './chromium_path.mjs';
import { gzipBytes, scriptsNamedByPage } from './initial_javascript.ts';

/** How long after the root's first frame scripts still count as part of the start. */
export const afterFrameWindowMs = 1000;

/** One way the app starts: whether the agreement was accepted before, and what its root is. */
export interface StartCase {
  name: string;
  agreementAccepted: boolean;
  /** The element whose first frame ends the start: the bottom-tab screen, or the agreement gate. */
  rootSelector: string;
}

export const startCases: readonly StartCase[] = [
  { name: 'agreement accepted', agreementAccepted: true, rootSelector: '[data-testid="navigation-bar"]' },
  { name: 'agreement not accepted', agreementAccepted: false, rootSelector: '[data-testid="policy-agreement"]' },
];

export interface FetchedScript {
  /** The script's path in the build ("/assets/main-xxxx.js"). */
  path: string;
  gzipBytes: number;
  /** Milliseconds from navigation start to the request. */
  requestedAtMs: number;
  /** Named by index.html (its entry or a module preload), so the browser asks for it at once. */
  namedByPage: boolean;
}

export interface StartRecord {
  startCase: StartCase;
  /** Milliseconds from navigation start to the root's first frame. */
  rootFrameMs: number;
  beforeFrame: FetchedScript[];
  /** Requested within `afterFrameWindowMs` after the first frame. */
  afterFrame: FetchedScript[];
}

export function launchChromium(): Promise<Browser> {
  const executablePath = (chromiumPath as () => string | undefined)();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
}

/** A fresh context at the app's design size, as a phone's browser opens it. */
export function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
}

const agreementPreference = JSON.stringify({ t: 's', v: 'true' });

/**
 * A page script that stores the accepted agreement when asked and notes, in `window.rootFrameAt`,
 * the time of the first animation frame after the root element appears: the frame that paints it.
 * A script text, because functions of this file carry helpers of the TypeScript runner the page lacks.
 */
export function rootFrameScript(rootSelector: string, agreementAccepted: boolean): string {
  return `
    performance.setResourceTimingBufferSize(10000);
    ${agreementAccepted ? `localStorage.setItem('kiv_pref:com.kiv.policyAgreement.cache', ${JSON.stringify(agreementPreference)});` : ''}
    const rootObserver = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(rootSelector)})) return;
      rootObserver.disconnect();
      requestAnimationFrame(() => { window.rootFrameAt = performance.now(); });
    });
    rootObserver.observe(document, { childList: true, subtree: true });
  `;
}

/** Waits for the root's first frame and answers its time from navigation start. */
export async function rootFrameTime(page: Page, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { rootFrameAt?: number }).rootFrameAt, undefined, { timeout: timeoutMs, polling: 'raf' });
  return (await handle.jsonValue()) as number;
}

/** Opens `origin` in a fresh context and lists the scripts of the start, sized from the build in `dir`. */
export async function recordStart(browser: Browser, origin: string, dir: string, startCase: StartCase): Promise<StartRecord> {
  const named = new Set(scriptsNamedByPage(dir));
  // The app's own scripts; web pages it shows in frames come from the broker's origins.
  const isAppScript = (url: string) => url.startsWith(`${origin}/`) && new URL(url).pathname.endsWith('.js');
  const context = await freshContext(browser);
  try {
    await context.addInitScript(rootFrameScript(startCase.rootSelector, startCase.agreementAccepted));
    const page = await context.newPage();
    // Every script asked for: the page lists a request only once it has finished.
    const loaded: Promise<string | undefined>[] = [];
    const onRequest = (request: Request) => {
      if (!isAppScript(request.url())) return;
      const finished = request.response().then(async (response) => (response && (await response.finished()) === null ? request.url() : undefined));
      // One asked for as the context closes never finishes.
      loaded.push(finished.catch(() => undefined));
    };
    page.on('request', onRequest);
    await page.goto(`${origin}/`);
    const rootFrameMs = await rootFrameTime(page);
    await page.waitForFunction((until) => performance.now() >= until, rootFrameMs + afterFrameWindowMs, { polling: 'raf' });
    page.off('request', onRequest);
    const urls = (await Promise.all(loaded)).filter((url) => url !== undefined);
    await page.waitForFunction((all) => all.every((url) => performance.getEntriesByName(url).length > 0), urls, { polling: 'raf' });
    const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, startTime: entry.startTime })));
    const scripts = entries
      .filter(({ url, startTime }) => isAppScript(url) && startTime < rootFrameMs + afterFrameWindowMs)
      .map(({ url, startTime }) => ({ path: new URL(url).pathname, requestedAtMs: startTime }))
      .map(({ path: p, requestedAtMs }) => ({ path: p, requestedAtMs, gzipBytes: builtScriptGzip(dir, p), namedByPage: named.has(p) }));
    return {
      startCase,
      rootFrameMs,
      beforeFrame: scripts.filter((s) => s.requestedAtMs < rootFrameMs),
      afterFrame: scripts.filter((s) => s.requestedAtMs >= rootFrameMs),
    };
  } finally {
    await context.close();
  }
}

function builtScriptGzip(dir: string, scriptPath: string): number {
  const file = path.join(dir, scriptPath.replace(/^\//, ''));
  if (!existsSync(file)) throw new Error(`the page fetched ${scriptPath}, which is not part of the build`);
  return gzipBytes(readFileSync(file));
}

export function totalGzip(scripts: readonly FetchedScript[]): number {
  return scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
}

/** Scripts the browser learnt of only by running another one: each waited for it. */
export function foundByRunning(scripts: readonly FetchedScript[]): FetchedScript[] {
  return scripts.filter((s) => !s.namedByPage);
}
