/*
 * Exercises the grouped list at two levels. The first group renders the component inside
 * `Localizations` and reads the resulting document by test id and text. The second drives
 * `GroupTableViewState` by hand, calling `layOutSubViews` and then `afterLayout` in the order the
 * component does, and reads the header and footer status from its refresh controller. Both start
 * from `inputs`, so a test names just the fields it depends on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { L10n, Locale } from '../../../../l10n/index.ts';
import { Localizations } from '../../../../l10n/react.ts';
import { LoadStatus, ScrollController } from '../../../../widgets/index.ts';
import { IndexPath } from './group_table_models.ts';
import { GroupTableView } from './group_table_view.tsx';
import { GroupTableViewState, type GroupTableInputs } from './group_table_view_state.ts';

/**
 * The overrides are spread last, so they win over the defaults, which describe a list of zero
 * sections that is not flagged empty. Each call returns a new object, and the state tests rely on
 * that: `layOutSubViews` skips an object it has already laid out.
 */
function inputs(overrides: Partial<GroupTableInputs> = {}): GroupTableInputs {
  return {
    controller: new ScrollController(),
    numberOfSections: 0,
    numberOfRowsInSection: () => 0,
    sectionHeaderBuilder: () => undefined,
    itemBuilder: () => null,
    isEmpty: false,
    isLoading: false,
    isError: false,
    onRefresh: async () => LoadStatus.idle,
    onLoadMore: async () => LoadStatus.idle,
    onRetry: () => {},
    ...overrides,
  };
}

async function show(props: GroupTableInputs): Promise<void> {
  render(
    <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
      <GroupTableView {...props} />
    </Localizations>,
  );
  // `findByTestId` waits for the table, so assertions start once it is in the document even if the
  // localizations let it appear later than the first render.
  await screen.findByTestId('group-table');
}

describe('GroupTableView', () => {
  it('shows the sections\' headers and rows in order, a section without header with its rows only', async () => {
    // With no header for section 1, the flat list has (2 + 1) + (1 + 0) + (0 + 1) = 5 items: a
    // header at 0, rows at 1 and 2, the lone row at 3 and the last header at 4. Section 2 has no
    // rows but still shows its header.
    const rows = [2, 1, 0];
    await show(
      inputs({
        numberOfSections: 3,
        numberOfRowsInSection: (s) => rows[s]!,
        sectionHeaderBuilder: (_c, s) => (s === 1 ? undefined : <h2>month {s}</h2>),
        itemBuilder: (_c, { section, row }) => <p>row {`${section}.${row}`}</p>,
      }),
    );
    // The selector stays inside the scrolling part because the floating copy of the header is
    // rendered beside it; searching the whole table would find "month 0" twice.
    const items = [...screen.getByTestId('group-table').querySelectorAll('[data-refresher-scroll] h2, [data-refresher-scroll] p')].map((e) => e.textContent);
    expect(items).toEqual(['month 0', 'row 0.0', 'row 0.1', 'row 1.0', 'month 2']);
    // Before any scroll the first section's header floats over its own.
    expect(screen.getByTestId('group-table-floating').textContent).toBe('month 0');
  });

  // The first case sets both flags: loading is checked before the error, so a reload after a
  // failure shows the spinner.
  it.each([
    ['loading shows only the spinner, even when the load failed', { isLoading: true, isError: true }, 'group-table-loading'],
    ['a failed load shows the error view', { isError: true }, 'group-table-error'],
  ])('an empty list: %s', async (_case, state, testId) => {
    const itemBuilder = vi.fn(() => <p>caller</p>);
    await show(inputs({ isEmpty: true, itemBuilder, ...state }));
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByText('caller')).toBeNull();
    expect(itemBuilder).not.toHaveBeenCalled();
  });

  it('the error view tells and its retry text runs the retry', async () => {
    const onRetry = vi.fn();
    await show(inputs({ isEmpty: true, isError: true, onRetry }));
    expect(screen.getByText('数据加载失败')).toBeTruthy();
    fireEvent.click(screen.getByText('立即刷新'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('an empty list that neither loads nor failed asks the caller for (0, 0) only', async () => {
    const itemBuilder = vi.fn(() => <p>nothing here</p>);
    // The sections hold 2 × 3 = 6 rows, yet `isEmpty` takes precedence over them and one item is
    // built. The set below folds repeated renders together, so the test does not depend on how
    // often the component renders.
    await show(inputs({ isEmpty: true, numberOfSections: 2, numberOfRowsInSection: () => 3, itemBuilder }));
    expect(screen.getByText('nothing here')).toBeTruthy();
    // Each build asks for the one item only.
    expect(new Set(itemBuilder.mock.calls.map((call) => String((call as unknown[])[1])))).toEqual(new Set([String(new IndexPath(0, 0))]));
  });
});

describe('GroupTableViewState with the refresher', () => {
  // A bare stub is enough here: `layOutSubViews` just hands the context on to the header builder,
  // and the default builder ignores it.
  const context = { mounted: true } as never;

  it('a pull-up with no more keeps the no-more footer through the layout of its rows, and the next layout resets it', async () => {
    const state = new GroupTableViewState(new ScrollController());
    state.layOutSubViews(inputs({ onLoadMore: async () => LoadStatus.noMore }), context);
    state.afterLayout();
    // This sets the flag that the next `afterLayout` consumes instead of resetting the footer. The
    // layout after that finds the flag cleared and returns the footer to idle, which is why two
    // more layouts follow, each with a new inputs object.
    await act(() => state._handleLoadMore());
    expect(state.refreshController.footerStatus).toBe(LoadStatus.noMore);
    state.layOutSubViews(inputs({ numberOfSections: 1 }), context);
    state.afterLayout();
    expect(state.refreshController.footerStatus).toBe(LoadStatus.noMore);
    state.layOutSubViews(inputs({ numberOfSections: 1 }), context);
    state.afterLayout();
    expect(state.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it.each([
    [LoadStatus.failed, 'failed'],
    [LoadStatus.noMore, 'completed'],
    [LoadStatus.idle, 'completed'],
  ])('a refresh that ends %s marks the header %s; one that throws counts as failed', async (status, header) => {
    const state = new GroupTableViewState(new ScrollController());
    state.layOutSubViews(inputs({ onRefresh: async () => status }), context);
    // No refresher is rendered in this test, so binding the controller and requesting the refresh
    // are done by hand before the handler runs.
    state.refreshController.bind({ enablePullUp: true, scrollToTop: () => {} });
    state.refreshController.requestRefresh(0);
    await state._handleRefresh();
    expect(state.refreshController.headerStatus).toBe(header);

    const broken = new GroupTableViewState(new ScrollController());
    // The rejection is caught and logged inside the state, which turns it into
    // `LoadStatus.failed`. The handler therefore resolves, and the await below does not throw.
    broken.layOutSubViews(inputs({ onRefresh: () => Promise.reject(new Error('broken')) }), context);
    broken.refreshController.bind({ enablePullUp: true, scrollToTop: () => {} });
    broken.refreshController.requestRefresh(0);
    await broken._handleRefresh();
    expect(broken.refreshController.headerStatus).toBe('failed');
  });
});
