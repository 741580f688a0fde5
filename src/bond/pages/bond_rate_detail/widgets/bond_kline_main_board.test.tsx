/*
 * Runs the bond chart's main board inside a real navigator and checks what it draws for a period
 * and what its chip does. The board is placed on the only page of the router's stack, because its
 * chip opens the indicator choice as a further route on that same stack. Each test gets back the
 * callback mock and compares its full call list, so a missing or doubled call fails as well.
 * Router and indicator configuration are process-wide singletons, which is why they are reset
 * after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PeriodType } from '../../../../core/index.ts';
import { Controller, Page } from '../../../../framework/controller/index.ts';
import { NavigatorView } from '../../../../framework/navigator/react.ts';
import { ConfigsManager, IndicatorManager, IndicatorType, type IndicatorConfigs } from '../../../../indicator/index.ts';
import { klineDialogPath } from '../../../../kline/react.ts';
import { BondKlineMainBoard } from './bond_kline_main_board.tsx';

/**
 * An undefined type stays undefined instead of being looked up, since undefined is how the board
 * and the chooser represent the bare K-line.
 */
const configsOf = (type: IndicatorType | undefined) => (type === undefined ? undefined : ConfigsManager.instance.getIndicatorConfig(type));
const options = (): (IndicatorConfigs | undefined)[] => IndicatorManager.klineMainSupportIndicators.map(configsOf);

/** The board alone on the first page of a navigator, as the chart puts it above its main pane. */
async function show(periodType: PeriodType, main: IndicatorType | undefined, onIndicatorChange = vi.fn()) {
  const board = <BondKlineMainBoard periodType={periodType} configs={configsOf(main)} model={undefined} onIndicatorChange={onIndicatorChange} options={options()} />;
  // The page must be in the router before the NavigatorView below renders, because that view is
  // handed the router's own stack.
  await Controller.instance.router.manager.init([], [new Page({ path: '/', builder: () => <div data-testid="page">{board}</div> })]);
  Controller.instance.executorManager.init();
  render(<NavigatorView stack={Controller.instance.router.routerConfig} history={null} />);
  // Lets already queued promise callbacks run inside act, so their state updates are applied
  // before a test queries the screen.
  await act(() => Promise.resolve());
  return onIndicatorChange;
}

const stack = () => Controller.instance.router.routerConfig;
/**
 * Only the chooser's option buttons carry aria-pressed, so this filter leaves out the other
 * buttons on the screen, such as the board's own chip.
 */
const chips = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));

afterEach(() => {
  Controller.resetForTests();
  ConfigsManager.debugReset();
});

describe('the bond main board', () => {
  it.each([
    ['time', 1],
    ['five', 0],
  ] as const)('shows nothing visible on %s', async (period, boxes) => {
    // Both periods show no text and no button but differ in structure: 'time' renders one empty
    // row, hence one child element, while 'five' is not a K-line period and renders null, hence
    // none.
    await show(period, IndicatorType.maPrice);
    const page = screen.getByTestId('page');
    expect([page.textContent, page.childElementCount, page.querySelector('button')]).toEqual(['', boxes, null]);
  });

  it('names the bare K-line with an empty legend, and its chip opens the choice with the bare K-line chosen', async () => {
    const onIndicatorChange = await show('day', undefined);
    expect(screen.queryByTestId('indicator-board')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '裸K线' }));
    expect(chips().map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['MA', 'false'],
      ['BOLL-M', 'false'],
      ['SAR', 'false'],
      ['裸K线', 'true'],
    ]);
    // Choosing from the bare K-line must report the chosen type exactly once; the chip that was
    // current plays no part in the call.
    fireEvent.click(screen.getByRole('button', { name: 'SAR' }));
    expect(onIndicatorChange.mock.calls).toEqual([[IndicatorType.sar]]);
  });

  it('offers MA, BOLL-M, SAR and the bare K-line in the chart sheet; BOLL-M calls back and closes it', async () => {
    const onIndicatorChange = await show('min60', IndicatorType.maPrice);
    expect(screen.getByTestId('indicator-board')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'MA' }));
    expect(stack().top.path).toBe(klineDialogPath);
    const sheet = screen.getByRole('dialog', { name: '选择指标' });
    expect(sheet.textContent).toContain('设置');
    const selected = chips().filter((c) => c.getAttribute('aria-pressed') === 'true');
    expect(selected.map((c) => c.textContent)).toEqual(['MA']);
    // Index 1 is BOLL-M, as the chips follow the option order MA, BOLL-M, SAR, bare K-line. The
    // click both reports the type and pops the sheet, so afterwards only the '/' entry remains on
    // the stack.
    act(() => fireEvent.click(chips()[1]!));
    expect(onIndicatorChange.mock.calls).toEqual([[IndicatorType.bollM]]);
    expect(stack().entries.map((e) => e.path)).toEqual(['/']);
  });
});
