import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { quoteStream } from '../../../sandbox/peers/quote_stream.ts';
import { isVendorToken, sandboxControl as control } from '../../../sandbox/vendor/index.ts';
import { EnvManager } from '../../core/index.ts';
import { Controller, TargetNotFoundException } from '../../framework/controller/index.ts';
import { RootFrame } from '../../framework/initializer/index.ts';
import { BondL10n } from '../../l10n/index.ts';
import { WebSocketState } from '../../networking/index.ts';
import { BondService, BondSubscribeService, KorvaxBondQuoteData, QuoteData, Stock, UnimplementedError, UnimplementedQuoteData, VorqToken } from '../../quote/index.ts';
import { closeTestClients, testClient } from '../../quote/testing/quote_stream_test_support.ts';
import { failures, installVendorChain } from '../../quote/testing/vendor_test_support.ts';
import { startTestController } from '../testing/test_controller.ts';
import { BondModule, bondModuleLoader } from './bond_module.ts';
import type { BondPages } from './bond_pages.ts';
import { LoadingBondQuoteData } from './loading_bond_quote_data.ts';

/**
 * One empty component serves for every page, as the tests check what is registered and draw
 * nothing.
 */
const page = () => null;
const allPages: BondPages = { market: page, area: page, all: page, detail: page, rateDetail: page, rateDetailLandscape: page };
const us10y = new Stock('US10Y');

let sb: Sandbox;
/** The token of every attempt to open the stream, refused ones included. */
let streamTokens: (string | null)[];

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  installVendorChain(sb.settings);
  EnvManager.resetForTest();
  BondService.resetForTest();
  BondSubscribeService.resetForTest();
  BondSubscribeService.shared.configure({ createClient: testClient });
  await control(sb, 'quote/require-token', { on: true });
  streamTokens = [];
  const stream = quoteStream(sb);
  const check = stream.acceptUpgrade;
  // Records the token and then leaves the decision to the original check. The entry is null when
  // the URL has no such parameter and an empty text when the parameter is there without a value.
  stream.acceptUpgrade = (url) => {
    streamTokens.push(url.searchParams.get('Vorq-Auth'));
    return check(url);
  };
});
afterEach(async () => {
  closeTestClients();
  Controller.resetForTests();
  // The first test expects an error from quote data that no module has installed, so the global
  // instance goes back to that state.
  QuoteData.instance = new UnimplementedQuoteData();
  await sb.reset();
});

const streamState = () => BondSubscribeService.shared.client?.state;
const tokenRequests = async () => (await control<{ hits: Record<string, number> }>(sb, 'vendor/hits')).hits['/oauth/token'] ?? 0;

describe('the module start', () => {
  test('completes while the token answer is held back; the quote data then answers a K-line request and the stream comes up with the vendor token', async () => {
    await control(sb, 'vendor/hold_tokens', { on: true });
    expect(() => QuoteData.instance.requestKLineData(us10y, undefined, 'day')).toThrow(UnimplementedError);

    await startTestController([bondModuleLoader(new BondModule({}))]);
    await expect.poll(() => QuoteData.instance).toBeInstanceOf(KorvaxBondQuoteData);
    await expect.poll(tokenRequests).toBe(1);
    expect(streamState()).toBeUndefined();

    // Left pending on purpose, as the token is still held back; the line below releases it before
    // the answer is awaited.
    const bars = QuoteData.instance.requestKLineData(us10y, undefined, 'day');
    await control(sb, 'vendor/hold_tokens', { on: false });
    const answer = await bars;
    expect(answer.isSuccess).toBe(true);
    expect(answer.success.length).toBeGreaterThan(0);

    await expect.poll(streamState).toBe(WebSocketState.connected);
    expect(streamTokens).toEqual([VorqToken.getTokenFromCache()]);
    expect(isVendorToken(sb, streamTokens[0])).toBe(true);
    // The start, the K-line request and the stream share one token fetch.
    expect(await tokenRequests()).toBe(1);
  });

  test('a token failure at start is reported; the stream comes up once a token is granted', async () => {
    // The start's fetch and the stream's first fetch fail; the reconnect after the refusal gets one.
    await control(sb, 'vendor/token_failures', { count: 2 });
    await startTestController([bondModuleLoader(new BondModule({}))]);

    // The stream is refused before it can connect, so the poll allows for the reconnect delay,
    // well beyond its default of one second.
    await expect.poll(streamState, { timeout: 20_000 }).toBe(WebSocketState.connected);
    expect(failures.filter(([, meta]) => meta.path === '/oauth/token')).toHaveLength(2);
    // The first attempt goes out with an empty token because both fetches failed. How many
    // attempts follow is left open, so the last one is looked up from the end.
    expect(streamTokens.slice(0, 1)).toEqual(['']);
    expect(isVendorToken(sb, streamTokens.at(-1))).toBe(true);
  });

  test('the quote client waits for the root\'s first frame: nothing is asked of the vendor before it, and the stream comes up after it', async () => {
    // The painted mark outlives a test, so it is cleared here and the start below is told not to
    // set it again.
    RootFrame.resetForTests();
    await startTestController([bondModuleLoader(new BondModule({}))], undefined, { rootPainted: false });
    expect(QuoteData.instance).toBeInstanceOf(LoadingBondQuoteData);
    expect(await tokenRequests()).toBe(0);
    // Checked again after the round trip to the sandbox, which gave a background load time to show
    // itself.
    expect(QuoteData.instance).toBeInstanceOf(LoadingBondQuoteData);
    expect(streamState()).toBeUndefined();

    RootFrame.markPainted();
    await expect.poll(() => QuoteData.instance).toBeInstanceOf(KorvaxBondQuoteData);
    await expect.poll(streamState).toBe(WebSocketState.connected);
    expect(isVendorToken(sb, streamTokens[0])).toBe(true);
  });

  test('a chart\'s request before the root\'s first frame loads the quote client at once and is answered', async () => {
    RootFrame.resetForTests();
    await startTestController([bondModuleLoader(new BondModule({}))], undefined, { rootPainted: false });
    const answer = await QuoteData.instance.requestKLineData(us10y, undefined, 'day');
    expect(answer.isSuccess).toBe(true);
    expect(answer.success.length).toBeGreaterThan(0);
    expect(QuoteData.instance).toBeInstanceOf(KorvaxBondQuoteData);
    await expect.poll(streamState).toBe(WebSocketState.connected);
  });

  test('services that fail to start are logged under the module, never left unhandled, and the start goes on', async () => {
    BondSubscribeService.shared.configure({
      // Makes the services fail from inside their start. The quote data and routes must still be
      // there, and the failure must be logged once under the module's tag.
      createClient: () => {
        throw new Error('no socket here');
      },
    });
    const { errors } = await startTestController([bondModuleLoader(new BondModule(allPages))]);
    await expect.poll(() => QuoteData.instance).toBeInstanceOf(KorvaxBondQuoteData);
    expect(Controller.instance.router.findTarget('/bond/detail')).toBeDefined();
    await expect.poll(() => errors.filter((e) => e.tag === 'BondModule').length).toBe(1);
    expect(String(errors.find((e) => e.tag === 'BondModule')?.args.error)).toContain('The bond quote services did not start');
  });
});

describe('the module table', () => {
  test('five routes with their descriptions, one view and one delegate; nothing else', async () => {
    const module = new BondModule(allPages);
    expect(module.name).toBe('BondModule');
    expect(bondModuleLoader(module).dependencies).toEqual([]);
    // Only the landscape page carries a `rotate` value; for the others the lookup gives undefined.
    expect(module.exportRouters.map((r) => [r.path, r.description, r.extData.get('rotate')])).toEqual([
      ['/bond/area', '债券区域页面', undefined],
      ['/bond/all', '全部债券页面', undefined],
      ['/bond/detail', '债券详情页面', undefined],
      ['/bond/rate/detail', '债券收益率详情页面', undefined],
      ['/bond/rate/detailLandscape', '债券收益率详情页面横屏', 1],
    ]);
    expect(module.exportRouters.every((r) => r.extData.accesses === undefined)).toBe(true);
    expect(module.exportWidgets.map((w) => w.path)).toEqual(['/bond/market']);
    expect(module.exportLocalizations).toEqual([BondL10n.delegate]);
    expect([module.exportDataProviders, module.exportDialogs, module.exportActions, module.exportInterceptors]).toEqual([[], [], [], []]);

    const { controller, localization } = await startTestController([bondModuleLoader(module)]);
    const bondTargets = controller.router.manager.targets.filter((t) => t.path.startsWith('/bond/')).map((t) => t.path);
    expect(bondTargets).toEqual(module.exportRouters.map((r) => r.path));
    expect(controller.widget.findTarget('/bond/market')).toBeDefined();
    expect(localization.delegates).toEqual([BondL10n.delegate]);
  });

  test('a page not built yet is not registered, and a path under /bond/ without a route takes the not-found road', async () => {
    // With one page given, one route is left, and the view is gone too because `market` is
    // missing.
    const module = new BondModule({ detail: page });
    expect([module.exportRouters.map((r) => r.path), module.exportWidgets]).toEqual([['/bond/detail'], []]);

    // The module as the app starts it: every page is built.
    const { controller } = await startTestController([bondModuleLoader()]);
    expect(controller.router.manager.targets.filter((t) => t.path.startsWith('/bond/')).map((t) => t.path)).toEqual([
      '/bond/area',
      '/bond/all',
      '/bond/detail',
      '/bond/rate/detail',
      '/bond/rate/detailLandscape',
    ]);
    expect(controller.widget.findTarget('/bond/market')).toBeDefined();
    // The market view is registered as a widget, so the widget lookup finds it, but the router has
    // no target for it and the push is rejected.
    await expect(controller.push('/bond/market')).rejects.toBeInstanceOf(TargetNotFoundException);
    await expect(controller.push('/bond/nothing')).rejects.toBeInstanceOf(TargetNotFoundException);
  });
});
