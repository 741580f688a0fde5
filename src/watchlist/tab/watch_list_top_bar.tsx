/*
 * Renders the group names as a tab strip and keeps no state of its own. Taps leave through
 * `onTap`, and the controller comes from the caller, which can hand the same one to the pages.
 */
import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { CustomTabBar, type TabController } from '../../widgets/index.ts';
import styles from './tab.module.css';

export interface WatchListTopBarProps {
  /** The group names in order. */
  readonly tabs: readonly string[];
  /**
   * Receives the position in `tabs`, not a group id.
   */
  readonly onTap: (index: number) => void;
  readonly tabController: TabController;
}

/** The group tabs: 44 high over a divider, each name on one line, at most 120 wide. */
export function WatchListTopBar({ tabs, onTap, tabController }: WatchListTopBarProps): ReactNode {
  // Keys are positions, so two groups sharing a name still get distinct keys.
  return (
    <div className={styles.topBar} style={{ backgroundColor: paletteCss('contentBackground'), borderBottom: `0.5px solid ${paletteCss('primaryDivider')}` }} data-testid="watch_list_top_bar">
      <CustomTabBar
        tabs={tabs.map((name, i) => (
          <span key={i} className={styles.groupName} data-testid={`self_group_${name}`}>
            {name}
          </span>
        ))}
        labelPadding={14}
        labelFontSize={15}
        controller={tabController}
        onTap={onTap}
      />
    </div>
  );
}
