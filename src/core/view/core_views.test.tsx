/*
 * Exercises the tap wrappers, the currency label and the line-width check, partly through rendered
 * views and partly through plain calls. In the ordering tests the views' handlers and a fake
 * statistics sink push onto one shared list, so the order of its entries shows what ran first.
 * Reports arrive asynchronously, so a test waits for the entry before it goes on. The hook after
 * each test empties the list, removes the sink and restores spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Logger } from '../../framework/logger/index.ts';
import { setCurrentStatistics, type StatisticsSink } from '../../networking/statistics/index.ts';
import { ClickEvents, TextUtils } from '../index.ts';
import { BadgeClickHelper, ClickHelper, WatchlistSortHeaderHelper, currencyTag } from '../react.ts';

const steps: string[] = [];

function recordingSink(): void {
  const sink: StatisticsSink = {
    env: 'test',
    report: (record) => {
      const detail = record.detail as { key: string };
      steps.push(`report ${detail.key}`);
      return Promise.resolve();
    },
    reportCrash: () => Promise.resolve(),
  };
  setCurrentStatistics(sink);
}

/** Waits until the record reached the sink (the report gathers device information first). */
const reported = (key: string) => vi.waitFor(() => expect(steps).toContain(`report ${key}`));

afterEach(() => {
  // Emptied in place, because the sink and the handlers all push onto this same array.
  steps.length = 0;
  // With no sink installed a report fails, which the failure test below relies on.
  setCurrentStatistics(undefined);
  vi.restoreAllMocks();
});

function Badge(props: { count: number; onTap?: () => void }): ReactNode {
  return <button onClick={props.onTap}>badge {props.count}</button>;
}

function SortHeader(props: { title: string; onTap?: () => void }): ReactNode {
  return (
    <button
      onClick={() => {
        // Pushed before the extra tap is called, so the list separates the header's own sorting
        // from the handler it was given.
        steps.push('sort');
        props.onTap?.();
      }}
    >
      {props.title}
    </button>
  );
}

describe('tap wrappers', () => {
  it('run the view’s own tap first, then report the record', async () => {
    recordingSink();
    render(
      <>
        {ClickHelper.reportTap(<button onClick={() => steps.push('own tap')}>refresh</button>, ClickEvents.globalRefresh)}
        {BadgeClickHelper.reportTap(<Badge count={3} onTap={() => steps.push('badge tap')} />, ClickEvents.messageCenter)}
        {ClickHelper.reportTap(<button>plain</button>, ClickEvents.aboutUs)}
      </>,
    );
    fireEvent.click(screen.getByText('refresh'));
    // Waiting before the next click fixes the order; with the clicks in a row, a report could land
    // after a later tap.
    await reported('globalRefresh');
    fireEvent.click(screen.getByText('badge 3'));
    await reported('messageCenter');
    // This button has no handler of its own, so its click adds a report entry and nothing else.
    fireEvent.click(screen.getByText('plain'));
    await reported('aboutUs');
    expect(steps).toEqual(['own tap', 'report globalRefresh', 'badge tap', 'report messageCenter', 'report aboutUs']);
  });

  it('replace a sort header’s extra tap by the report, after its own sorting', async () => {
    recordingSink();
    // The wrapper overrides this handler, so "extra tap" must not appear in the list.
    const header = <SortHeader title="收益率" onTap={() => steps.push('extra tap')} />;
    render(WatchlistSortHeaderHelper.reportTap(header, ClickEvents.sortWatchList('yield:desc')));
    fireEvent.click(screen.getByText('收益率'));
    await reported('sortWatchList');
    expect(steps).toEqual(['sort', 'report sortWatchList']);
  });

  it('log a report that fails instead of throwing at the view', async () => {
    // Silences the logger as well as recording its calls. No sink is set in this test, so the
    // report has nowhere to go.
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const own = vi.fn();
    render(ClickHelper.reportTap(<button onClick={own}>tap</button>, ClickEvents.aboutUs));
    fireEvent.click(screen.getByText('tap'));
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    const [tag, logged] = error.mock.calls[0]!;
    expect(tag).toBe('ClickEvents');
    expect(logged).toMatchObject({ message: 'report aboutUs failed', cause: { message: '使用前请初始化' } });
    expect(own).toHaveBeenCalledOnce();
  });
});

describe('currencyTag', () => {
  it('shows the picture of a known currency and a text box for any other', () => {
    render(
      <>
        {currencyTag('USD')}
        {currencyTag('EUR')}
      </>,
    );
    expect(screen.getByAltText('USD').getAttribute('src')).toBe('/assets/images/usd.svg');
    expect(screen.getByText('EUR').tagName).toBe('SPAN');
  });
});

describe('TextUtils.isTextOverLines', () => {
  // Every character 10 px wide at 10 px, scaling with the size.
  const measure = (text: string, font: string) => [...text].length * Number(/(\d+)px/.exec(font)?.[1] ?? 0);
  // The limit itself still fits: "abcd" measures 4 * 10 = 40 in 40. Spacing counts once per
  // character, so "ab" at 20 px with spacing 1 is 40 + 2 = 42 and too wide.
  it.each([
    ['abcd', 10, 40, 0, false],
    ['abcde', 10, 40, 0, true],
    ['ab', 20, 40, 0, false],
    ['ab', 20, 40, 1, true],
    ['债券名', 10, 29, 0, true],
  ])('%s at %ipx in %ipx (spacing %i): %s', (text, fontSize, width, letterSpacing, over) => {
    expect(TextUtils.isTextOverLines(text, { fontSize, letterSpacing }, width, measure)).toBe(over);
  });
});
