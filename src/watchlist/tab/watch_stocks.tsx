/*
 * Joins the group tabs and the group pages around one tab controller, with the view model holding
 * the selected index. A tap on a tab and an index change reported by the controller both end in
 * `vm.select`. The controller is also handed to the view model, which animates it when a group is
 * chosen elsewhere or the user is logged out.
 */
import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { MainNames } from '../../core/index.ts';
import { TabControllerBuilder } from '../../widgets/index.ts';
import { GroupPages } from './group_pages.tsx';
import { WatchListTopBar } from './watch_list_top_bar.tsx';
import { WatchStocksViewModel } from './watch_stocks_view_model.ts';
import styles from './tab.module.css';

/**
 * Looked up by path in the widget registry; without a target there, or when the build gives null,
 * nothing is drawn.
 */
function NoticeBar({ context }: { context: ViewContext }): ReactNode {
  const path = MainNames.widget.noticeBarWidget;
  const widgets = Controller.instance.widget;
  return widgets.findTarget(path) ? ((widgets.build(context, path, { params: { location: 'WATCH_LIST' } }) as ReactNode) ?? null) : null;
}

function build(context: ViewContext, vm: WatchStocksViewModel): ReactNode {
  // Read for the scope: a new selection, account state or group list builds the tabs again.
  void vm.changes.value;
  const groups = vm.groups;
  // Clamped to the list: a selection of 4 with 3 groups gives 2, and an empty list gives 0.
  const index = vm.indexWithin(groups.length);
  return (
    <div className={styles.body}>
      <NoticeBar context={context} />
      <TabControllerBuilder
        length={groups.length}
        initialIndex={index}
        onControllerCreated={(controller) => (vm.tabController = controller)}
        onIndexChanged={(i) => vm.select(i)}
        builder={(controller) => (
          <>
            <WatchListTopBar tabs={groups.map((group) => group.showName)} tabController={controller} onTap={(i) => vm.select(i)} />
            <GroupPages groups={groups} controller={controller} />
          </>
        )}
      />
    </div>
  );
}

const widget: LiveWidget<object, WatchStocksViewModel> = {
  createViewModel: () => new WatchStocksViewModel(),
  build: () => <LiveScope vm={WatchStocksViewModel} builder={build} />,
};

/**
 * One object for every render, so the props keep their identity.
 */
const noProps = {};

/** The group tabs over one swipeable page per group. */
export function WatchStocks(): ReactNode {
  return <LiveView widget={widget} props={noProps} />;
}
