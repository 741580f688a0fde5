import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rateTrendPoints, treasuryRegions } from '../../../../sandbox/test_support/bond_market_cases.ts';
import { bondViewStandIn } from '../../../../sandbox/test_support/bond_view_stand_in.ts';
import { whitePalette } from '../../../framework/theme/index.ts';
import { RecordingCanvas } from '../../../kline/painter/recording_canvas.ts';
import { fresh, renderUnderHost, styleColor, until, type HostVm } from '../../testing/view_host.tsx';
import { NationalYieldEntry } from './national_yield_entry.tsx';
import { NationalYieldEntryViewModel } from './national_yield_entry_view_model.ts';
import type { NationalYieldItemViewModel } from './national_yield_item_view_model.ts';

const listPath = '/bond/v1/treasuryNoteYieldList';
const trendPath = '/bond/v1/rate/trend';
const [width, height] = [100, 50];

const standIn = bondViewStandIn();
/** The recording context of each chart canvas, made on its first `getContext`. */
let canvases: Map<HTMLCanvasElement, RecordingCanvas>;

beforeEach(() => {
  canvases = new Map();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // The same element must get the same recorder back on each call, or the operations of one
    // canvas would be spread over several recorders.
    let canvas = canvases.get(this);
    if (!canvas) canvases.set(this, (canvas = new RecordingCanvas()));
    return canvas as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  // Gives each canvas a measured size of 100 by 50, on which the expected x and y positions are
  // based.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height } as DOMRect);
});

const hits = async (path: string) => (await standIn.hits())[path] ?? 0;
const script = (path: string, answer: Record<string, unknown>) => standIn.script(path, answer);
const cards = () => screen.queryAllByTestId('national-yield-item');
const cardSymbols = () => cards().map((card) => card.getAttribute('data-symbol'));
/**
 * The cards' view models are children of the section's view model, not of the host.
 */
const items = (host: HostVm) => host.child(NationalYieldEntryViewModel).children;
const itemVms = (host: HostVm) => [...items(host).values()] as NationalYieldItemViewModel[];

/** The last drawing on a card's canvas: the fill and the stroke after the last clear. */
function lastPaint(card: Element): RecordingCanvas['ops'] {
  const canvas = canvases.get(card.querySelector('canvas')!);
  const ops = canvas?.ops ?? [];
  // Without a clear the index is -1, so the slice starts at 0 and returns everything drawn so far.
  const clear = ops.map((op) => op.op).lastIndexOf('clear');
  return ops.slice(clear + 1);
}
const strokeXs = (card: Element) => lastPaint(card).find((op) => op.op === 'stroke')?.path.flatMap((c) => ('x' in c ? [c.x] : [])) ?? [];

async function shown(): Promise<HostVm> {
  const { host } = await renderUnderHost(<NationalYieldEntry />);
  // While loading, `dataSize` is 6 and no card exists, so the counts differ. The second condition
  // keeps an empty list, where both are 0, from passing as shown.
  await until(() => cards().length === host.child(NationalYieldEntryViewModel).dataSize && cards().length > 0);
  return host;
}

describe('the treasury cards against the stand-in vendor', () => {
  it('show six placeholders until the answer; regions of 4 and 5 yields give 9 rows and the first 6 cards', async () => {
    const regions = treasuryRegions([4, 5]);
    const symbols = regions.flatMap((r) => (r.data as { symbol: string }[]).map((y) => y.symbol));
    // The first answer is held back, which keeps the section in its loading state long enough to
    // count the placeholders.
    await script(listPath, { data: regions, hold: true, count: 1 });
    const { host } = await renderUnderHost(<NationalYieldEntry />);
    expect(screen.getAllByTestId('national-yield-placeholder')).toHaveLength(6);
    await until(async () => (await hits(listPath)) === 1);
    await standIn.release(listPath);
    await until(() => cards().length === 6);
    expect(host.child(NationalYieldEntryViewModel).data.value!.map((y) => y.symbol)).toEqual(symbols);
    // The first six are the whole first region of 4 and two yields of the second.
    expect(cardSymbols()).toEqual(symbols.slice(0, 6));
    expect(screen.queryAllByTestId('national-yield-placeholder')).toHaveLength(0);
  });

  it('show the name, the yield with three decimals and the change with its rate, in the colour of the change; "--" for what is missing', async () => {
    // The third yield has only a symbol: its texts become "--", and its missing change counts as
    // 0, which gives the flat colour.
    await script(listPath, {
      data: [
        {
          name: '美国',
          data: [
            { symbol: 'US2Y', name: '美国2年期国债收益率', midYield: 3.95, change: 0.021, changeRate: 0.52 },
            { symbol: 'US5Y', name: '美国5年期国债收益率', midYield: 4.0215, change: -0.012, changeRate: -0.3 },
            { symbol: 'US10Y' },
          ],
        },
      ],
    });
    await shown();
    const text = (card: Element, id: string) => card.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const shownCard = (card: Element) => ['national-yield-name', 'national-yield-value', 'national-yield-change'].map((id) => text(card, id).textContent);
    expect(cards().map(shownCard)).toEqual([
      ['美国2年期国债收益率', '3.950', '+0.021  +0.52%'],
      ['美国5年期国债收益率', '4.022', '-0.012  -0.30%'],
      ['--', '--', '--  --'],
    ]);
    expect(cards().map((card) => text(card, 'national-yield-value').style.color)).toEqual([whitePalette.raise, whitePalette.fall, whitePalette.flat].map(styleColor));
  });

  it('keep the cards when a refresh fails, and the refresh fails', async () => {
    await script(listPath, { data: treasuryRegions([4, 5]) });
    const host = await shown();
    const before = cardSymbols();
    fresh();
    // The failure leaves a loaded list alone; only a list that was still undefined would become
    // empty.
    await script(listPath, { code: 500, msg: '服务繁忙' });
    expect(await act(() => host.refresh())).toBe(false);
    expect(host.child(NationalYieldEntryViewModel).data.value).toHaveLength(9);
    expect(cardSymbols()).toEqual(before);
  });

  it('paint each trend on its own canvas from a copy, and repaint a card for its next answer', async () => {
    await script(listPath, { data: treasuryRegions([3]) });
    const first = rateTrendPoints(700);
    await script(trendPath, { data: first });
    const host = await shown();
    await until(() => cards().every((card) => strokeXs(card).length > 0));
    const card = cards()[0]!;
    // 700 of 1439 minutes end near the middle; the view model's list is the answer, untouched.
    expect(strokeXs(card).at(-1)).toBeCloseTo((699 * width) / 1439, 9);
    // The full 700 values are expected here, although the painter draws only some of them: the
    // thinning happens in the painter and must not reach the list.
    expect(itemVms(host).map((vm) => vm.chartList.value)).toEqual(Array.from({ length: 3 }, () => first.map((p) => p.last)));

    fresh();
    // 1500 points are more than the 1439 slots of a day, so `dataLength` grows to 1500 and the
    // line ends exactly on the right edge.
    await script(trendPath, { data: rateTrendPoints(1500, (i) => 3 + i / 1000) });
    expect(await act(() => host.refresh())).toBe(true);
    // The old line ended at about 48.6, so a last x of 100 can only come from the new answer's
    // drawing.
    await until(() => strokeXs(card).length > 0 && strokeXs(card).at(-1) === width);
    expect(itemVms(host).every((vm) => vm.dataLength === 1500)).toBe(true);
    // The highest point of a rising day is on the top edge at the right.
    expect(lastPaint(card).find((op) => op.op === 'stroke')?.path.at(-1)).toEqual({ kind: 'line', x: width, y: 0 });
  });

  it('draw the valid points of a trend that has points without a yield, and keep the line when a trend request fails', async () => {
    await script(listPath, { data: treasuryRegions([1]) });
    // Both the text at index 3 and the null at index 4 become NaN and keep their places, so index
    // 5 still holds 4.05.
    await script(trendPath, { data: rateTrendPoints(30, (i) => (i === 3 ? 'abc' : i === 4 ? null : 4 + i / 100)) });
    const host = await shown();
    const [vm] = itemVms(host);
    await until(() => strokeXs(cards()[0]!).length > 0);
    expect(vm!.chartList.value.slice(2, 6)).toEqual([4.02, Number.NaN, Number.NaN, 4.05]);
    // Of 30 points the line keeps 0 to 5, 20 and 25 to 29: 3 and 4 have no yield.
    expect(strokeXs(cards()[0]!).map((x) => Math.round((x * 1439) / width))).toEqual([0, 1, 2, 5, 20, 25, 26, 27, 28, 29]);

    fresh();
    // The list object itself is kept and compared by identity below: a failed request must not
    // assign a new list, not even an equal one.
    const line = vm!.chartList.value;
    await script(trendPath, { code: 500 });
    // Only the trend path is scripted to fail, so a failing card is enough to make the whole
    // refresh report false.
    expect(await act(() => host.refresh())).toBe(false);
    expect(vm!.chartList.value).toBe(line);
  });
});
