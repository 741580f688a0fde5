/*
 * Draws one watchlist group's table as a full page, under a title that switches group or leaves
 * the page. The live view creates the container view model from the route's group id, and the page
 * builds its body inside a scope on that view model. One slide controller is shared by the page,
 * the title and the table: the page runs it forward after mounting, and the exit button runs it
 * back before popping the route. The table follows the tab controller's index while the title
 * reads the view model's current group, so choosing a group has to move both.
 */
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { Logger } from '../../framework/logger/index.ts';
import { useL10n } from '../../l10n/react.ts';
import { AnimationController, TabController, useTabIndex } from '../../widgets/index.ts';
import { MaskGlyph } from '../list/mask_glyph.tsx';
import { runTo } from '../list/sliding_row.tsx';
import { WatchlistGroupIds, type WatchlistGroup } from '../models/index.ts';
import editIcon from './images/edit.svg';
import exitIcon from './images/exit.svg';
import { WatchBondsLandscape, WatchFundsLandscape } from './landscape_tables.tsx';
import { SideSelectMenu } from './side_select_menu.tsx';
import { WatchLandscapeContainerViewModel } from './watch_landscape_container_view_model.ts';
import styles from './landscape.module.css';

const tag = 'WatchLandscape';
/** How long the rows slide in and out. */
export const landscapeSlideMs = 200;
const grey = '#666666';

function Title({ vm, slide }: { vm: WatchLandscapeContainerViewModel; slide: AnimationController }): ReactNode {
  const l10n = useL10n();
  // Looked up by id among the shown groups, so it is undefined when the list is empty or lacks
  // that group; the name then falls back to "--".
  const current = vm.current;
  const exit = async () => {
    // The pop waits until the slide is back at 0; popping first would take the page away before
    // its rows had moved. A slide already at 0 resolves at once.
    await runTo(slide, 'reverse');
    await Controller.instance.pop();
  };
  return (
    <div className={styles.title} data-testid="watch_landscape">
      <SideSelectMenu title={l10n.selfTab_groupManageDialogSelectGroup} groups={vm.groups.value} current={current} onSelected={(group) => vm.selectGroup(group.groupId)}>
        <span data-testid="btn_icon_bianjizixuan">
          <MaskGlyph icon={editIcon} size={16} color={grey} />
        </span>
        <span className={styles.selectorName} data-testid="landscape_group_name">
          {current?.showName ?? '--'}
        </span>
      </SideSelectMenu>
      <button
        type="button"
        className={styles.exit}
        data-testid="icon_watch_list_landscape"
        aria-label="退出横屏"
        onClick={() => void exit().catch((error: unknown) => Logger.warn(tag, new Error('Leaving the landscape page failed', { cause: error })))}
      >
        <MaskGlyph icon={exitIcon} size={16} color={grey} style={{ transform: 'rotate(90deg)' }} />
      </button>
    </div>
  );
}

/** The selected group's table; the tab view does not swipe, groups change through the side menu only. */
function TabPages({ groups, controller, title, slide }: { groups: readonly WatchlistGroup[]; controller: TabController; title: ReactNode; slide: AnimationController }): ReactNode {
  const index = useTabIndex(controller);
  const group = groups[index];
  // settleTabIndex answers 0 even for an empty list, so the index can point at no group; nothing
  // is drawn then, the title included.
  if (group === undefined) return null;
  const props = { title, animationController: slide, groupId: group.groupId };
  // Keyed by group id: going from one bond group to another mounts a new table instead of handing
  // the new id to one holding the old group's state.
  return (
    <div className={styles.tablePage} data-testid={group.groupId === WatchlistGroupIds.fund ? 'funds' : 'bonds'}>
      {group.groupId === WatchlistGroupIds.fund ? <WatchFundsLandscape key={group.groupId} {...props} /> : <WatchBondsLandscape key={group.groupId} {...props} />}
    </div>
  );
}

/** The tab controller for the groups shown: made again on the current group when their number changes. */
function useGroupTabs(vm: WatchLandscapeContainerViewModel, count: number): TabController {
  // Settling may set vm.groupId to the first group during this render, before the title below
  // reads it. With groups 1 and 2 and group 2 current, a login that brings four groups makes a new
  // controller of length 4, still at index 1.
  const controller = useMemo(() => new TabController(count, vm.settleTabIndex()), [vm, count]);
  useLayoutEffect(() => {
    // Attached in a layout effect, before the browser paints, so a choice in the side menu moves
    // the controller that is on screen.
    vm.attachTabController(controller);
    return () => controller.dispose();
  }, [vm, controller]);
  return controller;
}

function Body({ vm, groups, slide }: { vm: WatchLandscapeContainerViewModel; groups: readonly WatchlistGroup[]; slide: AnimationController }): ReactNode {
  const controller = useGroupTabs(vm, groups.length);
  return <TabPages groups={groups} controller={controller} title={<Title vm={vm} slide={slide} />} slide={slide} />;
}

/** The landscape watchlist: one group's table at a time, the rows sliding in as it opens. */
export function WatchLandscape({ vm }: { vm: WatchLandscapeContainerViewModel }): ReactNode {
  // The initialiser runs once per mounted page, so later renders keep the same controller and a
  // running slide is not restarted.
  const [slide] = useState(() => new AnimationController(landscapeSlideMs));
  useEffect(() => {
    slide.forward();
    return () => slide.dispose();
  }, [slide]);
  return (
    <div className={styles.page} data-testid="watch_landscape_page">
      <LiveScope vm={WatchLandscapeContainerViewModel} builder={() => <Body vm={vm} groups={vm.groups.value} slide={slide} />} />
    </div>
  );
}

const widget: LiveWidget<{ groupId: number }, WatchLandscapeContainerViewModel> = {
  // The route's id need not be among the shown groups; it is replaced by the first group's only
  // when the tabs are built on a non-empty list.
  createViewModel: (props) => new WatchLandscapeContainerViewModel(props.groupId),
  build: (_context, vm) => <WatchLandscape vm={vm} />,
};

/** The live view that owns the page's container view model. */
export function WatchLandscapeLivePage({ groupId }: { groupId: number }): ReactNode {
  return <LiveView widget={widget} props={{ groupId }} />;
}

/** The route's view of "/watchlist_landscape": the group the route parsed. */
export function WatchStocksLandscapeContainer({ groupId }: { groupId: number }): ReactNode {
  return <WatchLandscapeLivePage groupId={groupId} />;
}
