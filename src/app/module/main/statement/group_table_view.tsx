/*
 * Renders the caller's sections as one flat run of headers and rows inside a pull-to-refresh
 * scroller, with the floating header laid beside it. A state object created on the first render
 * holds the layout: each render first lays out the current props, then reads the total and turns
 * every flat index into an element. After the commit, one effect settles the no-more footer and
 * another starts following the scroll. When scrolling changes the floating header, the state
 * raises its version and the component renders again.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { paletteCss } from '../../../../framework/theme/index.ts';
import type { ViewContext } from '../../../../framework/view/index.ts';
import { useViewContext } from '../../../../framework/view/react.ts';
import { AssetImage, KIVSmartRefresher, LoadingIndicator, refreshSpring, su } from '../../../../widgets/index.ts';
import { IndexPath, SectionHeaderModel } from './group_table_models.ts';
import { GroupTableViewState, type GroupTableInputs } from './group_table_view_state.ts';
import styles from './group_table_view.module.css';

export type GroupTableViewProps = GroupTableInputs;

function LoadingView(): ReactNode {
  return (
    <div className={styles.emptyState} data-testid="group-table-loading">
      <LoadingIndicator radius={su(16)} color={paletteCss('tertiaryText')} />
    </div>
  );
}

function DefaultError({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className={styles.emptyState} data-testid="group-table-error">
      <AssetImage path="assets/images/[theme]/error_box.png" width={su(130)} />
      <span className={styles.errorText}>数据加载失败</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        立即刷新
      </button>
    </div>
  );
}

/** One item of the list: the empty view, a section's header (with its key) or a row. */
function buildItem(state: GroupTableViewState, inputs: GroupTableInputs, context: ViewContext, index: number): ReactNode {
  // An empty list is a single item whatever its index, so this comes before any lookup in the
  // sections. Loading goes ahead of the error, so a retry after a failure shows the spinner.
  if (inputs.isEmpty) {
    if (inputs.isLoading) return <LoadingView key="loading" />;
    if (inputs.isError) return <DefaultError key="error" onRetry={inputs.onRetry} />;
    // The place (0, 0) need not exist in the caller's data. The item builder must cope with it
    // when there are no sections and return the empty view.
    return <div key="empty">{inputs.itemBuilder(context, new IndexPath(0, 0))}</div>;
  }
  const item = state._getItemRowModel(index);
  if (item instanceof SectionHeaderModel) {
    // `layOutSubViews` has already made a key for each section. Its `ref` stores the header's
    // element, which `onScroll` later measures. Keys are reused across layouts, so React sees the
    // same ref function and keeps the element attached.
    const key = state.headerKeys[item.section];
    return (
      <div key={`h${item.section}`} ref={key?.ref} data-section-header={key?.label}>
        {inputs.sectionHeaderBuilder(context, item.section)}
      </div>
    );
  }
  if (item === undefined) return null;
  const { section, row } = item.indexPath;
  // The prefixes keep row keys apart from header keys. As the section is part of the key, rows
  // added to section 0 leave the elements of section 1 in place, for instance "r1-0".
  return <div key={`r${section}-${row}`}>{inputs.itemBuilder(context, item.indexPath)}</div>;
}

/**
 * A list of rows in sections, each section optionally opened by a header row, with a copy of
 * the current section's header floating at the top while the list scrolls, pull-down refresh,
 * pull-up loading, and its own views for an empty list that loads or failed.
 */
export function GroupTableView(props: GroupTableViewProps): ReactNode {
  const context = useViewContext();
  // The state keeps the controller of the first render; a different one in later props is not
  // picked up, so the caller should keep passing the same one.
  const [state] = useState(() => new GroupTableViewState(props.controller));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // This must run during render, before `total`, `currentSection` and the items are read. A render
  // caused by the state's own notification brings the same props object, so the layout is kept and
  // the header builders are not called again.
  state.layOutSubViews(props, context);
  // Depending on `props` matches the identity check in `layOutSubViews`: it runs after a new
  // layout, not after a scroll-driven render, which would otherwise use up the no-more flag too
  // early.
  useLayoutEffect(() => state.afterLayout(), [state, props]);
  // The cleanup returned by `attach` also disposes the caller's scroll controller, so the table
  // owns that controller once mounted.
  useEffect(() => state.attach(), [state]);

  const count = props.isEmpty ? 1 : state.total;
  const items: ReactNode[] = [];
  // Every item is built on every render, including those scrolled out of view, so a section's
  // header element is in the document for the floating header to measure.
  for (let i = 0; i < count; i++) items.push(buildItem(state, props, context, i));
  const { currentSection, floating } = state;
  return (
    <div className={styles.table} data-testid="group-table">
      <KIVSmartRefresher
        controller={state.refreshController}
        scrollController={state.controller}
        enablePullUp
        onRefresh={state._handleRefresh}
        onLoading={state._handleLoadMore}
        springDescription={refreshSpring}
      >
        {items}
      </KIVSmartRefresher>
      {floating.showFloating ? (
        <div className={styles.floating} style={{ top: floating.floatingTop }} data-testid="group-table-floating" data-section={floating.currentIndex}>
          {currentSection.header ?? <div />}
        </div>
      ) : null}
    </div>
  );
}
