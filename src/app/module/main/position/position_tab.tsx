/*
 * Builds the positions tab: a scaffold with a single title around the notices, a two-entry sub-tab
 * bar and the fund and bond holdings pages. One tab controller drives both the bar and the page
 * stack through its index. Refreshing does not call the pages: the button fires an event on the
 * application's event bus, carrying the same location under which the holdings pages register
 * their refresh widget.
 */
import { useState, type ReactNode } from 'react';
import { AppUtils, MainNames } from '../../../../core/index.ts';
import { Controller } from '../../../../framework/controller/index.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { useViewContext } from '../../../../framework/view/react.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { Divided, GlobalRefreshEvent, GlobalRefreshLocation, TabControllerBuilder } from '../../../../widgets/index.ts';
import { AppTabsScaffold } from '../tabs/app_tabs_scaffold.tsx';
import { MessageEntryAction } from '../tabs/main_tab_app_bar.tsx';
import { IndexedStack } from '../tabs/indexed_stack.tsx';
import { SubTabBar } from '../tabs/sub_tab_bar.tsx';
import { BondAssetPage, FundAssetPage } from './holdings_page.tsx';
import styles from './position.module.css';

/** The holdings pages, each made when its sub-tab is first shown and kept from then on. */
function HoldingsViews({ index }: { index: number }): ReactNode {
  // Starting at index 0 gives [true, false], so only the fund page is made at first.
  const [shown, setShown] = useState<readonly boolean[]>([index === 0, index === 1]);
  // Setting state during render makes React run this component again before its children, so the
  // new page appears without an empty frame. The check is what ends the repetition. Moving from 0
  // to 1 turns [true, false] into [true, true]; no entry goes back to false, so a page once made
  // is not dropped.
  if (!shown[index]) setShown(shown.map((made, i) => made || i === index));
  // A page not yet made leaves null in its place, which keeps the positions in line with the index
  // and the names.
  return <IndexedStack index={index} views={[shown[0] ? <FundAssetPage key="fund" /> : null, shown[1] ? <BondAssetPage key="bond" /> : null]} names={['fund', 'bond']} />;
}

/** The positions tab's content: its notices, the funds and bonds sub-tabs and their holdings pages. */
export function PositionTabContainer(): ReactNode {
  const l10n = useL10n();
  const context = useViewContext();
  const notices = Controller.instance.widget.build(context, MainNames.widget.noticeBarWidget, { params: { location: 'POSITION' } }) as ReactNode;
  const title = (text: string) => <span className={styles.subTabTitle}>{text}</span>;
  return (
    <div className={styles.container} style={{ backgroundColor: paletteCss('contentBackground') }} data-testid="position-tab">
      {notices}
      <TabControllerBuilder
        length={2}
        builder={(controller) => (
          <>
            <Divided>
              <SubTabBar titles={[title(l10n.wealth_fund), title(l10n.wealth_bond)]} controller={controller} onTap={() => {}} />
            </Divided>
            <HoldingsViews index={controller.index} />
          </>
        )}
      />
    </div>
  );
}

function refreshPositions(): void {
  AppUtils.instance.eventBus.fire(new GlobalRefreshEvent(GlobalRefreshLocation.position));
}

/** The positions tab: the holdings behind their one title; the refresh button reloads the page on screen. */
export function PositionTab(): ReactNode {
  const l10n = useL10n();
  // With a single title the index stays 0 and there is no tab change to handle.
  return <AppTabsScaffold currentTitleIndex={0} tabs={[{ title: l10n.tradePage_tabBarText2, view: <PositionTabContainer /> }]} onTabChange={() => {}} onRefresh={refreshPositions} messageEntry={<MessageEntryAction />} />;
}
