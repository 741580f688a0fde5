/*
 * Checks the period tabs of the yields chart, with empty series and no drawing. The chart holds no
 * selection of its own: a tap only calls back, and the marked tab follows the period passed in, so
 * the test plays the page's part by rerendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUnderHost } from '../../testing/view_host.tsx';
import { BondYieldsChart } from './bond_yields_chart.tsx';
import { YieldsDate } from './yields_date.ts';

afterEach(() => vi.restoreAllMocks());

const selected = () => screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true').map((tab) => tab.textContent);

describe('BondYieldsChart', () => {
  it('lists the six periods; a tap reports its period, also the selected one, and the tab is marked once the page hands it back', async () => {
    // Without a 2D context the canvases have nothing to draw on, which leaves the tabs as the
    // subject.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const changes: YieldsDate[] = [];
    const chart = (date: YieldsDate) => <BondYieldsChart timeOrDates={[]} prices={[]} yields={[]} yieldDate={date} onDateChanged={(d) => changes.push(d)} />;
    const { rerender } = await renderUnderHost(chart(YieldsDate.now));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['实时', '近1月', '近3月', '近6月', '近1年', '近3年']);
    fireEvent.click(screen.getByRole('tab', { name: '近3年' }));
    fireEvent.click(screen.getByRole('tab', { name: '实时' }));
    expect(changes).toEqual([YieldsDate.yearThree, YieldsDate.now]);
    // Two taps were reported, but the prop is still the first period, so the mark has not moved.
    expect(selected()).toEqual(['实时']);
    rerender(chart(YieldsDate.yearThree));
    expect(selected()).toEqual(['近3年']);
  });
});
