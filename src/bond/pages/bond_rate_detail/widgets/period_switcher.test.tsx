/*
 * Exercises the period strip first on its own and then as a page of a navigator. A small stateful
 * wrapper feeds each choice back as the current period, so one test can follow several choices in
 * a row. Timers are faked throughout, because the popover opens and closes over time and the tests
 * look at it before, during and after that. The page tests check that an open list disappears
 * together with its page and that this never counts as a choice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PeriodType } from '../../../../core/index.ts';
import { Controller, Page } from '../../../../framework/controller/index.ts';
import { navigatorTransitions } from '../../../../framework/navigator/index.ts';
import { NavigatorView } from '../../../../framework/navigator/react.ts';
import { KlineL10n, Locale } from '../../../../l10n/index.ts';
import { Localizations } from '../../../../l10n/react.ts';
import { PeriodSwitcher } from './period_switcher.tsx';

/** A page's switcher: the chosen period comes back as the current one, as the settings do. */
function Switcher({ initial, onChanged }: { initial: PeriodType; onChanged: (period: PeriodType) => void }): ReactNode {
  // The initial period is used for the first render only; afterwards the state moves with the
  // choices.
  const [period, setPeriod] = useState(initial);
  return (
    <Localizations locale={Locale.zhCN} delegates={[KlineL10n.delegate]}>
      <PeriodSwitcher
        period={period}
        onChanged={(chosen) => {
          // The mock is told first and the state follows, so each click is recorded even when it
          // picks the period that is already current.
          onChanged(chosen);
          setPeriod(chosen);
        }}
      />
    </Localizations>
  );
}

/**
 * Advances the fake clock inside act, so the state updates made by the expiring timers are
 * rendered before the next check.
 */
const settle = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tab = (name: string) => screen.getByRole('tab', { name });
const more = () => screen.getByTestId('period-more');
/**
 * Uses a query that returns null when nothing matches, since several tests assert that no list is
 * there.
 */
const menu = () => screen.queryByRole('menu');
const marks = () => screen.queryAllByTestId('period-mark');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the period switcher', () => {
  it('shows the seven day-based tabs and the more slot for the first minute period while a day period is current', () => {
    const onChanged = vi.fn();
    render(<Switcher initial="day" onChanged={onChanged} />);
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['分时', 'false'],
      ['5日', 'false'],
      ['日K', 'true'],
      ['周K', 'false'],
      ['月K', 'false'],
      ['季K', 'false'],
      ['年K', 'false'],
    ]);
    // Weight and colour are set on the inner text span, not on the element with the tab role, so
    // the lookup goes one level deeper.
    const selected = within(tab('日K')).getByText('日K');
    expect([selected.style.fontWeight, selected.style.color]).toEqual(['500', 'var(--kiv-primary-text)']);
    expect(within(tab('周K')).getByText('周K').style.color).toBe('var(--kiv-secondary-text)');
    // The only mark is the day tab's; the slot reads 1分 in the paler colour.
    expect(marks().map((mark) => tab('日K').contains(mark))).toEqual([true]);
    expect([more().textContent, more().style.color, more().style.fontWeight]).toEqual(['1分', 'rgba(24, 24, 24, 0.733)', '400']);

    fireEvent.click(more());
    // With a day period current the slot is a plain choice: the tap reports the 1分 period at once
    // and no list opens.
    expect(onChanged.mock.calls).toEqual([['min1']]);
    expect(menu()).toBeNull();
    fireEvent.click(tab('年K'));
    // The second tap hits the tab that is already selected and is still reported, which gives two
    // 'year' calls after the 'min1' one that slice(1) skips.
    fireEvent.click(tab('年K'));
    expect(onChanged.mock.calls.slice(1)).toEqual([['year'], ['year']]);
  });

  it('marks the slot of a current minute period, lists the six of them, and a choice closes the list', () => {
    const onChanged = vi.fn();
    render(<Switcher initial="min30" onChanged={onChanged} />);
    // A minute period belongs to none of the tabs, so no tab may be selected; the single mark
    // expected below is the slot's.
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([]);
    expect([more().textContent, more().style.color, more().style.fontWeight, marks()]).toEqual(['30分', 'rgb(24, 24, 24)', '500', [expect.anything()]]);

    fireEvent.click(more());
    // Gives the opening animation time to end before the entries are read.
    settle(200);
    const entries = within(menu()!).getAllByRole('menuitemradio');
    expect(entries.map((e) => [e.textContent, e.getAttribute('aria-checked'), e.style.color])).toEqual([
      ['1分', 'false', 'rgb(24, 24, 24)'],
      ['5分', 'false', 'rgb(24, 24, 24)'],
      ['15分', 'false', 'rgb(24, 24, 24)'],
      ['30分', 'true', 'rgb(233, 36, 36)'],
      ['1小时', 'false', 'rgb(24, 24, 24)'],
      ['2小时', 'false', 'rgb(24, 24, 24)'],
    ]);

    // Entry 1 is 5分, so 'min5' is reported; the wrapper feeds it back and the slot's text changes
    // at once, before the list has finished closing.
    fireEvent.click(entries[1]!);
    expect(onChanged.mock.calls).toEqual([['min5']]);
    expect(more().textContent).toBe('5分');
    settle(200);
    expect(menu()).toBeNull();
  });

  it('closes the list on a tap outside it within its 125 ms, choosing nothing', () => {
    const onChanged = vi.fn();
    render(<Switcher initial="min60" onChanged={onChanged} />);
    fireEvent.click(more());
    settle(200);
    const box = document.querySelector<HTMLElement>('[data-popover-box]')!;
    expect(box.style.opacity).toBe('1');
    fireEvent.click(document.querySelector('[data-popover-barrier]')!);
    // 80 ms is inside the 125 ms closing time, so the list is still mounted but partly faded and
    // shrunk. The further 120 ms bring the total to 200 ms, by which time it must be gone.
    settle(80);
    expect([menu() !== null, Number(box.style.opacity) < 1, box.style.transform.startsWith('scale(0.')]).toEqual([true, true, true]);
    settle(120);
    expect([menu(), onChanged.mock.calls]).toEqual([null, []]);
  });
});

describe('the period switcher on a page', () => {
  beforeEach(async () => {
    const page = (path: string, view: ReactNode) => new Page({ path, builder: () => view });
    // The mock is declared further down in this block, which works because hooks run only after
    // the whole describe body has been executed.
    await Controller.instance.router.manager.init([], [page('/', <p>market</p>), page('/rate', <Switcher initial="min15" onChanged={changed} />)]);
    Controller.instance.executorManager.init();
    render(<NavigatorView stack={Controller.instance.router.routerConfig} history={null} />);
    // Waits on a promise rather than on a timer, so it completes although the clock is faked.
    await act(() => Promise.resolve());
  });
  afterEach(() => {
    Controller.resetForTests();
    // The setting is shared by the whole module, so it is put back to instant after the case that
    // turns it off.
    navigatorTransitions.setInstant(true);
  });
  // One mock serves both cases without being cleared, which holds because neither case may call
  // it.
  const changed = vi.fn();

  it.each([
    ['once the page has gone', true],
    ['as soon as the page starts leaving', false],
  ])('takes an open list away with its page %s, without a choice', (_when, instant) => {
    navigatorTransitions.setInstant(instant);
    const stack = Controller.instance.router.routerConfig;
    act(() => void stack.push('/rate'));
    // Completes the push first, so the pop below is the only transition that can still be running
    // when the list is checked.
    act(() => stack.finishTransitions());
    fireEvent.click(more());
    settle(200);
    expect(menu()).not.toBeNull();
    // Popped while the list is open. The check that follows runs before the clock moves, so the
    // list and its layer must vanish with the pop itself and not after a closing animation.
    act(() => stack.pop());
    // Without instant transitions the popped page is still painted while it slides out.
    expect([stack.entries.map((e) => e.path), screen.queryAllByTestId('period-switcher').length, menu(), document.querySelector('[data-popover-layer]')]).toEqual([
      ['/'],
      instant ? 0 : 1,
      null,
      null,
    ]);
    // Lets pending timers run out, to show that no choice is reported late.
    settle(200);
    expect(changed).not.toHaveBeenCalled();
  });
});
