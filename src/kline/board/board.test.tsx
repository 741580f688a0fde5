/*
 * Tests the indicator legend, the indicator's name tag and the chart's bottom sheet through the
 * rendered DOM. The legend tests feed hand-made moving average results to the board, first as a
 * plain model and then as a live value, and read back text and colour. The sheet tests run on the
 * real controller and navigator with transitions made instant. Settings and the chart lookup are
 * shared between tests, so hooks reset them after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Page } from '../../framework/controller/index.ts';
import { navigatorTransitions } from '../../framework/navigator/index.ts';
import { NavigatorView } from '../../framework/navigator/react.ts';
import { LiveData, LiveOwner } from '../../framework/live_states/index.ts';
import { ConfigsManager, IndicatorType, PriceMA, RawModel, ResultModel } from '../../indicator/index.ts';
import { DateTime } from 'luxon';
import { BoardCharts } from './board_chart.ts';
import { IndicatorBoard } from './indicator_board.tsx';
import { KlineBoardTag } from './kline_board_tag.tsx';
import { KlineDialog, klineDialogPath } from './kline_dialog.tsx';

afterEach(() => {
  ConfigsManager.debugReset();
  // Setting undefined puts the normal lookup of the surrounding chart view model back.
  BoardCharts.lookup = undefined;
});

/**
 * Builds a result holding only the given averages; periods left out stay without a value, which
 * the legend shows as "--".
 */
function maResult(values: [number, number][]): ResultModel {
  const result = new ResultModel(new RawModel({ dateTime: DateTime.fromISO('2024-03-18') }));
  const ma = new PriceMA(ConfigsManager.instance.getIndicatorConfig(IndicatorType.maPrice).params);
  for (const [period, value] of values) ma.mas.set(period, value);
  result.setIndicator(PriceMA, ma);
  return result;
}

/**
 * Reads each legend entry as a pair of text and colour, taken from the inner element that carries
 * the style.
 */
const spans = () => [...screen.getByTestId('indicator-board').children].map((span) => {
  const text = span.firstElementChild as HTMLElement;
  return [text.textContent, text.style.color];
});

describe('the indicator board', () => {
  it('shows nothing until it has both a result and a type', async () => {
    const { rerender, container } = render(<IndicatorBoard model={maResult([])} />);
    // Lets pending microtasks and the updates they trigger finish before the DOM is read.
    await act(() => Promise.resolve());
    expect(container.textContent).toBe('');
    // The rerender drops the model as well as adding the type, so each of the two is tried alone.
    rerender(<IndicatorBoard type={IndicatorType.maPrice} />);
    await act(() => Promise.resolve());
    expect(container.textContent).toBe('');
  });

  it('lines up the parameter text and each line of MA in its colour, with the chart decimals', async () => {
    ConfigsManager.instance.setColorsPool([0xfff1922e, 0xff00c0cc, 0xffb884e6, 0xff007aff]);
    BoardCharts.lookup = () => ({ configsManager: ConfigsManager.instance, displayContext: { klineSettings: { decimalDigits: 3 }, klineTheme: { textColor: 0xff333333 } }, textColor: 0xff333333, tagColor: undefined });
    render(<IndicatorBoard model={maResult([[5, 1.5], [10, 2.25]])} type={IndicatorType.maPrice} />);
    await act(() => Promise.resolve());
    // The first entry is the parameter text, empty for this indicator and in the chart's text
    // colour; the lines then take the pool's colours in order, so 0xfff1922e appears as rgb(241,
    // 146, 46).
    expect(spans()).toEqual([
      ['', 'rgb(51, 51, 51)'],
      ['MA5: 1.500', 'rgb(241, 146, 46)'],
      ['10: 2.250', 'rgb(0, 192, 204)'],
      ['20: --', 'rgb(184, 132, 230)'],
      ['30: --', 'rgb(0, 122, 255)'],
    ]);
  });
});

describe('the indicator board following a live result', () => {
  it('rewrites the texts of its own spans for each new bar and empties on none', async () => {
    const result = new LiveData<ResultModel | undefined>(maResult([[5, 1.5]]), new LiveOwner());
    render(<IndicatorBoard liveModel={result} type={IndicatorType.maPrice} />);
    await act(() => Promise.resolve());
    const first = screen.getByTestId('indicator-board').children[1]!;
    // No chart surrounds the board here, so the value shows two decimals instead of the three set
    // in the test above.
    expect(spans()[1]![0]).toBe('MA5: 1.50');
    act(() => void (result.value = maResult([[5, 2.75], [10, 3]])));
    expect(spans().map(([text]) => text)).toEqual(['', 'MA5: 2.75', '10: 3.00', '20: --', '30: --']);
    // The same element must survive the new bar, which shows that its text was rewritten in place.
    expect(screen.getByTestId('indicator-board').children[1]).toBe(first);
    // Another bar with the same values changes no text.
    const changes = new MutationObserver(() => undefined);
    changes.observe(screen.getByTestId('indicator-board'), { subtree: true, childList: true, characterData: true, attributes: true });
    act(() => void (result.value = maResult([[5, 2.75], [10, 3]])));
    // takeRecords returns the queued changes synchronously, so the observer's own callback can
    // stay empty.
    expect(changes.takeRecords()).toEqual([]);
    act(() => void (result.value = undefined));
    expect(screen.getByTestId('indicator-board').children).toHaveLength(0);
  });
});

describe('the board tag', () => {
  it('is a chip that reports a tap, or a plain label that does not react', () => {
    const onTap = vi.fn();
    const { rerender } = render(<KlineBoardTag text="MA" onTap={onTap} clickable />);
    fireEvent.click(screen.getByRole('button', { name: 'MA' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<KlineBoardTag text="MA" onTap={onTap} clickable={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The handler is still passed in, so the unchanged count shows that the plain label ignores
    // it.
    fireEvent.click(screen.getByText('MA'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the chart sheet', () => {
  beforeEach(async () => {
    // Without instant transitions, the checks right after opening or closing would have to wait
    // for animations.
    navigatorTransitions.setInstant(true);
    // The root page must be in place before the view renders, and it is what remains once a sheet
    // closes.
    await Controller.instance.router.manager.init([], [new Page({ path: '/', builder: () => <p>chart page</p> })]);
    Controller.instance.executorManager.init();
    render(<NavigatorView stack={Controller.instance.router.routerConfig} history={null} />);
    await act(() => Promise.resolve());
  });
  afterEach(() => {
    Controller.resetForTests();
    navigatorTransitions.setInstant(false);
  });
  // Looked up on each call, because the routes are set up in beforeEach, after this describe body
  // has run.
  const stack = () => Controller.instance.router.routerConfig;

  // The targets are functions because the sheet's elements exist only once it is open.
  it.each([
    ['the close icon', () => screen.getByRole('button', { name: '关闭' })],
    ['the setting action', () => screen.getByRole('button', { name: '设置' })],
    ['the area above it', () => document.querySelector('[data-navigator-barrier]')!],
  ])('opens as a bottom sheet and closes on %s', async (_name, target) => {
    let closed: Promise<unknown> | undefined;
    // The block body keeps the sheet's promise from being returned to act, which would otherwise
    // wait for a sheet that nothing has closed yet.
    act(() => {
      closed = KlineDialog.show(stack(), () => (
        <KlineDialog title="指标" showSetting>
          <p>choices</p>
        </KlineDialog>
      ));
    });
    expect([stack().top.path, stack().presentationOf(stack().top)]).toEqual([klineDialogPath, 'bottomSheet']);
    expect(screen.getByText('choices')).toBeTruthy();
    act(() => fireEvent.click(target()));
    // Each way of closing pops the sheet without a result, so the promise resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(stack().entries.map((e) => e.path)).toEqual(['/']);
  });

  it('keeps the title between an empty space and the close icon without the setting action', () => {
    act(() => {
      void KlineDialog.show(stack(), () => <KlineDialog title="指标" showSetting={false} />);
    });
    const header = screen.getByRole('dialog', { name: '指标' }).firstElementChild!;
    // The empty first child keeps the place of the setting action, and the close button holds only
    // an icon, so both have no text.
    expect([...header.children].map((child) => child.textContent)).toEqual(['', '指标', '']);
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
  });
});
