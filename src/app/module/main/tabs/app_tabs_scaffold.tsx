import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { IconGlyph, TabController } from '../../../../widgets/index.ts';
import { IndexedStack } from './indexed_stack.tsx';
import { GlyphAction, MainTabAppBar, SearchAction } from './main_tab_app_bar.tsx';
import { NoNetTipContainer } from './net_status.tsx';
import styles from './app_tabs_scaffold.module.css';

/** One title of a main tab and the view shown for it. */
export interface AppTabsDescribe {
  readonly title: string;
  readonly view: ReactNode;
}

export interface AppTabsScaffoldProps {
  readonly currentTitleIndex: number;
  readonly tabs: readonly AppTabsDescribe[];
  readonly onTabChange?: (index: number) => void;
  readonly onRefresh?: () => void;
  /** The message-centre entry, once the messages are part of the app. */
  readonly messageEntry?: ReactNode;
}

/**
 * The frame of a main tab: the logo, one title per view, search, refresh and the message entry
 * in the app bar, the no-network tip, then the views (switched by the titles, not by swiping).
 */
export function AppTabsScaffold({ currentTitleIndex, tabs, onTabChange, onRefresh, messageEntry }: AppTabsScaffoldProps): ReactNode {
  // Kept for the scaffold's life, also when it is rebuilt with another number of tabs.
  const [controller] = useState(() => new TabController(tabs.length, 0));
  useEffect(() => () => controller.dispose(), [controller]);
  // The views follow the title the parent marks as current.
  useEffect(() => {
    if (currentTitleIndex >= 0 && currentTitleIndex < controller.length) controller.animateTo(currentTitleIndex);
  }, [controller, currentTitleIndex]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => controller.addListener(rebuild), [controller]);
  const appBarTitle = (title: string, index: number) => {
    const current = index === currentTitleIndex;
    return (
      <button
        key={index}
        type="button"
        className={styles.title}
        style={{ fontWeight: current ? 500 : 400, color: paletteCss(current ? 'primaryText' : 'secondaryText') }}
        onClick={() => {
          if (current || controller.indexIsChanging) return;
          onTabChange?.(index);
        }}
      >
        {title}
      </button>
    );
  };
  return (
    <div className={styles.scaffold}>
      <MainTabAppBar
        title={tabs.map((tab, index) => appBarTitle(tab.title, index))}
        actions={
          <>
            <SearchAction />
            <GlyphAction glyph={IconGlyph.refresh} label="refresh" onTap={onRefresh} />
            {messageEntry}
          </>
        }
      />
      <NoNetTipContainer />
      <IndexedStack index={Math.min(controller.index, tabs.length - 1)} views={tabs.map((tab) => tab.view)} overflow="auto" />
    </div>
  );
}
