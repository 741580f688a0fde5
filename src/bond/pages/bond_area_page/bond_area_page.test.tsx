import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { treasuryRegions } from '../../../../sandbox/test_support/bond_market_cases.ts';
import { bondViewStandIn } from '../../../../sandbox/test_support/bond_view_stand_in.ts';
import { universe } from '../../../../sandbox/vendor/index.ts';
import { fresh, renderUnderHost, until } from '../../testing/view_host.tsx';
import BondAreaPage from './bond_area_page.tsx';
import { BondAreaPageViewModel } from './bond_area_page_view_model.ts';

const listPath = '/bond/v1/treasuryNoteYieldList';

/**
 * Shared by all tests here. The expected hit counts hold only if counting starts anew for each
 * test.
 */
const standIn = bondViewStandIn();
/**
 * A path that has not been asked for yet has no entry and counts as 0.
 */
const hits = async () => (await standIn.hits())[listPath] ?? 0;
const script = (answer: Record<string, unknown>) => standIn.script(listPath, answer);
/**
 * One triple per section, in page order: title, whether it has a divider, and its cards' symbols.
 * The title is read from the first child, so the section must keep its title row first.
 */
const sections = () =>
  screen.queryAllByTestId('area-section').map((section) => [
    section.firstElementChild!.textContent,
    section.querySelector('[role="separator"]') !== null,
    [...section.querySelectorAll('[data-testid="national-yield-item"]')].map((card) => card.getAttribute('data-symbol')),
  ]);
const cardCount = () => screen.queryAllByTestId('national-yield-item').length;

/**
 * Returns the view model held by the host, so that a test can call `refresh` itself and see its
 * result.
 */
async function page(): Promise<BondAreaPageViewModel> {
  const { host } = await renderUnderHost(<BondAreaPage />);
  return host.child(BondAreaPageViewModel);
}

describe('the area page', () => {
  it('shows five skeleton rows until the answer, then a titled section per region, the cards keyed by symbol; a region without yields keeps its title and divider', async () => {
    // 4 + 5 + 0 + 3 gives the 12 cards awaited below; the third region is the one without yields.
    const regions = treasuryRegions([4, 5, 0, 3]);
    // The answer is held back so that the skeleton stays up long enough to be counted.
    await script({ data: regions, hold: true, count: 1 });
    const vm = await page();
    expect(screen.getByTestId('skeleton').querySelectorAll('[data-skeleton-row]')).toHaveLength(5);
    // The request must have arrived before its answer is released.
    await until(async () => (await hits()) === 1);
    await standIn.release(listPath);
    await until(() => cardCount() === 12);
    expect(vm.isInitialing).toBe(false);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(sections()).toEqual(regions.map((r) => [r.name, true, (r.data as { symbol: string }[]).map((y) => y.symbol)]));
    // Four sections with a gap of 10 design units between each.
    const list = screen.getAllByTestId('area-section')[0]!.parentElement!;
    expect([list.children.length, list.style.gap]).toEqual([4, 'calc(10 * var(--u, 1px))']);
  });

  it('keeps the sections when a refresh fails, and fails the refresh', async () => {
    const vm = await page();
    await until(() => cardCount() === 16);
    fresh();
    await script({ code: 500, msg: '服务繁忙' });
    expect(await act(() => vm.refresh())).toBe(false);
    expect(sections().map(([name]) => name)).toEqual(universe().regions.map((r) => r.name));
  });

  it("fails the pull when one card's trend fails, although the sections reloaded", async () => {
    // The vendor knows no trend of "ZZ9Y"; the second answer renames the first region.
    const unknown = { name: '未知', data: [{ symbol: 'ZZ9Y', name: '未知收益率', midYield: 1 }] };
    // Both answers give three cards, so the count cannot show that the list reloaded; the new name
    // of the first region can.
    const renamed = { ...treasuryRegions([2])[0], name: '区域一' };
    await script({ data: [...treasuryRegions([2]), unknown], count: 1, then: { data: [renamed, unknown] } });
    const vm = await page();
    await until(() => cardCount() === 3);
    fresh();
    expect(await act(() => vm.refresh())).toBe(false);
    await until(() => sections()[0]?.[0] === '区域一');
    expect([await hits(), cardCount()]).toEqual([2, 3]);
  });

  it('a card that leaves while the pull runs fails nothing', async () => {
    const vm = await page();
    await until(() => cardCount() === 16);
    fresh();
    // The cards' lines wait until the list has dropped all but two cards.
    await script({ data: treasuryRegions([2]) });
    await standIn.script('/bond/v1/rate/trend', { hold: true });
    // Not awaited yet: the pull waits for the held trend answers, which are released further down,
    // so awaiting here would block the test.
    const refreshed = act(() => vm.refresh());
    await until(() => cardCount() === 2);
    await standIn.release('/bond/v1/rate/trend');
    // Of 16 cards 14 have left by now, and their unfinished lines must not turn the result to
    // false.
    expect(await refreshed).toBe(true);
  });

  it.each([
    ['a failed first load', { code: 500, msg: '服务繁忙' }],
    ['a first answer that is not a list', { data: { list: [] } }],
  ])('shows the failure view after %s; a tap retries and shows the sections', async (_name, answer) => {
    // Two bad answers cover the first load and the pull. The tap's request is the third and gets
    // the usual regions, hence the 3 hits at the end.
    await script({ ...answer, count: 2 });
    const vm = await page();
    const failed = await screen.findByTestId('load-failed');
    expect(failed.textContent).toBe('加载失败，点击重试');
    expect(failed.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/images/white/error_box.png');
    // A pull fails while the answer stays the same.
    fresh();
    expect(await act(() => vm.refresh())).toBe(false);
    expect(screen.getByTestId('load-failed')).toBeTruthy();

    fresh();
    fireEvent.click(screen.getByTestId('load-failed'));
    await until(() => cardCount() === 16);
    expect(await hits()).toBe(3);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
