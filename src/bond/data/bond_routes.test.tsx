/*
 * Runs the bond module's routes through a real controller and navigator view, with small text
 * pages in place of the real ones, and checks what each path and its parameters put on screen.
 * Before each test the module is loaded into a test controller and the navigator is rendered on
 * its route stack; a test then pushes paths and reads the paragraphs of the shown pages. The
 * service's `init` is mocked to resolve at once, so no quote service starts.
 */
import { act, render } from '@testing-library/react';
import { lazy, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, type Router } from '../../framework/controller/index.ts';
import { NavigatorEntry } from '../../framework/navigator/index.ts';
import { NavigatorView } from '../../framework/navigator/react.ts';
import { BondService, QuoteData, UnimplementedQuoteData } from '../../quote/index.ts';
import { startTestController } from '../testing/test_controller.ts';
import { BondModule, bondModuleLoader } from './bond_module.ts';
import type { BondPages } from './bond_pages.ts';

/** A page that numbers its mounts, so each shown instance tells its own state. */
function counted(name: string): () => ReactNode {
  // The count belongs to one `counted` call, and `pages` is built once for the whole file, so the
  // numbers run on from test to test. The test that expects "all 1" and "area 1" holds only while
  // no earlier test mounts those pages.
  let mounts = 0;
  return function Counted() {
    // A state initializer runs once for a mount, so rendering again keeps the number and only a
    // new mount takes the next one.
    const [mount] = useState(() => ++mounts);
    return <p>{`${name} ${mount}`}</p>;
  };
}

const pages: BondPages = {
  market: () => <p>market</p>,
  area: counted('area'),
  all: counted('all'),
  // Loaded on demand, as the real pages are.
  detail: lazy(async () => ({ default: ({ symbol, currency }: { symbol: string; currency: string }) => <p>{`detail ${symbol}|${currency}`}</p> })),
  rateDetail: ({ symbol }) => <p>{`rate ${symbol}`}</p>,
  rateDetailLandscape: ({ symbol }) => <p>{`landscape ${symbol}`}</p>,
};

const stack = () => Controller.instance.router.routerConfig;
/**
 * Paragraphs come in document order, so the last one belongs to the page pushed last.
 */
const texts = () => [...document.querySelectorAll('[data-navigator-path] p')].map((p) => p.textContent);

beforeEach(async () => {
  vi.spyOn(BondService.prototype, 'init').mockResolvedValue();
  await startTestController([bondModuleLoader(new BondModule(pages))]);
  render(<NavigatorView stack={stack()} history={null} />);
  await act(() => Promise.resolve());
});

afterEach(() => {
  vi.restoreAllMocks();
  // The controller and `QuoteData.instance` are shared by the whole process; without the resets
  // the next test would start on this one's routes and data source.
  Controller.resetForTests();
  QuoteData.instance = new UnimplementedQuoteData();
});

async function push(path: string, parameters?: Record<string, string>): Promise<void> {
  // `void` drops what `push` returns, so the helper ends when the render has settled and not when
  // that result does.
  await act(async () => void Controller.instance.push(path, parameters ? { parameters } : {}));
}

describe('the bond routes', () => {
  it.each([
    ['/bond/detail', { symbol: 'XS1', currency: 'USD' }, 'detail XS1|USD'],
    ['/bond/detail', { symbol: 'XS1' }, 'detail XS1|'],
    ['/bond/detail', undefined, 'detail |'],
    ['/bond/rate/detail', { symbol: 'US10Y' }, 'rate US10Y'],
    ['/bond/rate/detail', { symbol: '10' }, 'rate 10'],
    ['/bond/rate/detail', undefined, 'rate '],
    ['/bond/rate/detailLandscape', { symbol: 'US2Y' }, 'landscape US2Y'],
  ])('%s with %j shows "%s"', async (path, parameters, shown) => {
    await push(path, parameters);
    // The detail page is lazy and shows an empty fallback first, so its text has to be waited for.
    await vi.waitFor(() => expect(texts().at(-1)).toBe(shown));
  });

  it('reads a parameter that is not a text leniently: a number as its text, anything else as ""', async () => {
    const route = (path: string) => Controller.instance.router.findTarget(path) as Router;
    const entry = new NavigatorEntry('/bond/detail', undefined);
    // The cast gets values past the types that a caller could still send at run time: 10 becomes
    // "10" and the object becomes "", which gives "detail 10|".
    const odd = { symbol: 10, currency: { code: 'USD' } } as unknown as Record<string, string>;
    render(
      <>
        {route('/bond/detail').builder(entry, odd) as ReactNode}
        {route('/bond/rate/detail').builder(entry, { symbol: 4.5 } as unknown as Record<string, string>) as ReactNode}
      </>,
    );
    await vi.waitFor(() => expect(document.body.textContent).toContain('detail 10|'));
    expect(document.body.textContent).toContain('rate 4.5');
  });

  it('pushed twice, the list page and the area page each show two instances with their own state', async () => {
    await push('/bond/all');
    await push('/bond/all');
    await push('/bond/area');
    await push('/bond/area');
    expect(texts()).toEqual(['all 1', 'all 2', 'area 1', 'area 2']);
    const route = (path: string) => Controller.instance.router.findTarget(path) as Router;
    const entry = new NavigatorEntry('/bond/all', undefined);
    // The list route hands out one cached element while the area route makes a new one at each
    // build; the numbers above show that sharing the element does not share the state.
    expect(route('/bond/all').builder(entry, {})).toBe(route('/bond/all').builder(entry, {}));
    expect(route('/bond/area').builder(entry, {})).not.toBe(route('/bond/area').builder(entry, {}));
  });

  it('the market view is built by its path', async () => {
    const { container } = render(<>{Controller.instance.widget.build(undefined, '/bond/market') as ReactNode}</>);
    expect(container.textContent).toBe('market');
  });
});
