/*
 * Runs the bond tags against a sandbox server whose risk level answers can be scripted, held back
 * or counted. The sandbox starts once for all tests, while the vendor settings and caches are set
 * up anew before each and the server is reset after each. The tests compare the short texts on
 * screen with the view model's `riskLevel` and with the number of requests that reached the
 * server. The currency tags need no server and are rendered directly.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/sandbox.ts';
import { bondCases, sandboxControl as control, universe } from '../../../../sandbox/vendor/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { BondRiskLevelApi } from '../../../quote/index.ts';
import { BondTags, BondTagsViewModel, CurrencyTag } from '../../index.ts';
import { fresh, freshCaches, renderUnderHost, resetCaches } from '../../testing/view_host.tsx';
import { installVendorChain } from '../../../quote/testing/vendor_test_support.ts';

const riskPath = '/wealth/front/bond/riskLevel';
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Runs before any view is rendered, so the first request of a test already goes to the sandbox.
beforeEach(() => {
  installVendorChain(sb.settings);
  freshCaches();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await resetCaches();
  await sb.reset();
});

/**
 * A path that was not requested has no entry in the hits, which counts as 0.
 */
const riskHits = async () => (await control<{ hits: Record<string, number> }>(sb, 'vendor/hits')).hits[riskPath] ?? 0;
/**
 * The texts come in document order, so the comparisons below also check the order of the tags.
 */
const shortTexts = () => [...document.querySelectorAll('[data-testid="bond-tags"] [data-bond-tag]')].map((e) => e.textContent);
/** A seeded bond of the five levels, and its short text. */
const known = universe().bonds.find((b) => b.riskCode === 'Moderate')!;

describe('BondTags', () => {
  it('shows "BD" and "--" at once, the level after the answer, and explains both in the popover a tap opens', async () => {
    const { host } = await renderUnderHost(<BondTags symbol={known.symbol} />);
    // Checked without waiting, to catch the placeholder shown before the level arrives.
    expect(shortTexts()).toEqual(['BD', '--']);
    await waitFor(() => expect(shortTexts()).toEqual(['BD', 'R3']));
    expect(host.child(BondTagsViewModel).riskLevel.value).toBe('moderate');

    const row = screen.getByTestId('bond-tags');
    fireEvent.pointerDown(row, { pointerId: 1 });
    fireEvent.pointerUp(row, { pointerId: 1 });
    const popover = await screen.findByTestId('bond-tags-popover');
    // The popover lists each tag's short text followed by its description, in the order of the
    // row.
    expect(within(popover).getAllByText(/./).map((e) => e.textContent)).toEqual(['BD', '债券', 'R3', '中风险']);
  });

  // Each scripted answer has `count: 1` and serves one request; the refresh after it gets the
  // sandbox's usual answer again.
  it('an unknown risk code keeps "--" and counts as a success; a failure keeps a level once shown and fails the refresh', async () => {
    const { host } = await renderUnderHost(<BondTags symbol={bondCases.unknownRisk} />);
    await waitFor(async () => expect(await riskHits()).toBe(1));
    fresh();
    expect(await host.refresh()).toBe(true);
    expect(shortTexts()).toEqual(['BD', '--']);

    fresh();
    await control(sb, 'vendor/script', { path: riskPath, data: [{ isin: bondCases.unknownRisk, productRiskCode: 'High' }], count: 1 });
    expect(await host.refresh()).toBe(true);
    await waitFor(() => expect(shortTexts()).toEqual(['BD', 'R5']));
    fresh();
    await control(sb, 'vendor/script', { path: riskPath, code: 500, msg: '服务繁忙', count: 1 });
    expect(await host.refresh()).toBe(false);
    fresh();
    expect(await host.refresh()).toBe(true);
    // The last refresh succeeds with the unknown code: `riskLevel` becomes undefined, yet the row
    // keeps the R5 shown before.
    expect([shortTexts(), host.child(BondTagsViewModel).riskLevel.value]).toEqual([['BD', 'R5'], undefined]);
  });

  it('without the risk level shows only "BD", never asks for it and refreshes true at once', async () => {
    const { host } = await renderUnderHost(<BondTags symbol={known.symbol} withoutRiskLevel />);
    expect(shortTexts()).toEqual(['BD']);
    expect(await host.refresh()).toBe(true);
    expect(await riskHits()).toBe(0);
  });

  // The held answer keeps the request open while the view is unmounted. The spies are set before
  // rendering, as the request starts with the view.
  it('a request still out when the view goes is cancelled, and its end changes and logs nothing', async () => {
    await control(sb, 'vendor/script', { path: riskPath, hold: true });
    const requests = vi.spyOn(BondRiskLevelApi.prototype, 'request');
    const debug = vi.spyOn(Logger, 'debug');
    const { view, host } = await renderUnderHost(<BondTags symbol={known.symbol} />);
    const model = host.child(BondTagsViewModel);
    // Waits until the request has reached the server, so that unmounting interrupts one that is
    // really under way.
    await waitFor(async () => expect(await riskHits()).toBe(1));
    view.unmount();
    // The cancelled request still resolves, with a result that carries the failure, so awaiting it
    // does not throw.
    const result = await requests.mock.results[0]!.value;
    expect([result.failure.errType, model.riskLevel.value, debug.mock.calls.filter(([tag]) => tag === 'BondTags')]).toEqual(['cancel', undefined, []]);
  });
});

describe('CurrencyTag', () => {
  // 0xFF7594D0 is opaque with red 0x75 = 117, green 0x94 = 148 and blue 0xD0 = 208, the `rgb`
  // value expected below. CNH gets a label because it is not treated as CNY.
  it('shows the picture of CNY, HKD and USD in any case and a label on 0xFF7594D0 for any other code, CNH included', () => {
    render(
      <>
        {['USD', 'usd', 'Hkd', 'cny', 'EUR', 'CNH'].map((code) => (
          <CurrencyTag key={code} currency={code} />
        ))}
      </>,
    );
    // Four of the six codes give a picture, in the order rendered; "USD" and "usd" share one.
    expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['/assets/images/usd.svg', '/assets/images/usd.svg', '/assets/images/hkd.svg', '/assets/images/cny.svg']);
    const labels = [...document.querySelectorAll<HTMLElement>('[data-currency-label]')];
    expect(labels.map((l) => [l.textContent, l.style.backgroundColor])).toEqual([
      ['EUR', 'rgb(117, 148, 208)'],
      ['CNH', 'rgb(117, 148, 208)'],
    ]);
  });
});
