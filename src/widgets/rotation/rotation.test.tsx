/*
 * Checks the process-wide controller and its containers together: turns stored before a mount show
 * on the first render, and a change redraws the container registered last.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Locale } from '../../l10n/index.ts';
import { RotateContainer, RotateController } from '../index.ts';

const turnsShown = () => [...document.querySelectorAll('[data-quarter-turns]')].map((e) => e.getAttribute('data-quarter-turns'));

describe('RotateContainer', () => {
  // Drops the shared instance, which would otherwise carry its turns and registered entry into the
  // next test.
  afterEach(() => RotateController.resetForTest());

  it('shows turns set before it existed, follows later changes, and a later container takes over', () => {
    RotateController.changeQuarterTurns(1);
    expect(RotateController.instance.quarterTurns).toBe(1);
    render(<RotateContainer locale={Locale.zhCN} builder={() => <p>app</p>} />);
    expect([turnsShown(), screen.getByText('app').closest('[lang]')?.getAttribute('lang')]).toEqual([['1'], 'zh-CN']);
    // The change updates React state from outside a component, so act flushes the redraw before
    // the DOM is read.
    act(() => RotateController.changeQuarterTurns(0));
    expect(turnsShown()).toEqual(['0']);
    render(<RotateContainer locale={Locale.zhCN} builder={() => <p>second</p>} />);
    act(() => RotateController.changeQuarterTurns(3));
    // Only the registered (latest) container redraws.
    expect(turnsShown()).toEqual(['0', '3']);
  });
});
