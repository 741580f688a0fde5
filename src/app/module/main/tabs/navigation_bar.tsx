import { useState, type ReactNode } from 'react';
import { useDataProvider } from '../../../../framework/controller/react.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { useAppTheme } from '../../../../framework/theme/react.ts';
import type { L10n } from '../../../../l10n/index.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { LaunchPopupOverlay, useLaunchPopupTurns } from '../../launch_manager/launch_popup_overlay.tsx';
import { AnimatedTabIcon } from './animated_tab_icon.tsx';
import { createBarItems, staticIconUrls, type BarItem } from './bar_items.ts';
import { IndexedStack } from './indexed_stack.tsx';
import { MainTab, MainTabsManager, mainTabs } from './main_tabs_manager.ts';
import styles from './navigation_bar.module.css';

/** The tab pages, by tab; a tab whose page is not part of the app yet shows an empty body. */
export type MainTabPages = Partial<Record<MainTab, () => ReactNode>>;

function StaticTabIcon({ path }: { path: string }): ReactNode {
  const url = staticIconUrls[path];
  const mask = url ? `url("${url}") center / 100% 100% no-repeat` : undefined;
  return <span className={styles.icon} data-asset={path} style={{ backgroundColor: paletteCss('secondaryText'), mask, WebkitMask: mask }} />;
}

/** Marks the tapped item's animation active and every other one inactive. */
export function playAnimation(items: readonly BarItem[], index: number): void {
  items.forEach((item, i) => (item.controller.isActive = i === index));
}

function buildBottomNavigationBarItem(item: BarItem, selected: boolean, l10n: L10n, resolve: (path: string) => string, onTap: () => void): ReactNode {
  return (
    <button
      key={item.tab}
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.item}
      data-testid={`main-tab-${MainTab[item.tab]}`}
      style={{ color: paletteCss(selected ? 'primary' : 'secondaryText') }}
      onClick={onTap}
    >
      <span className={styles.iconBox}>{selected ? <AnimatedTabIcon path={resolve(item.rive)} active={item.controller.isActive} /> : <StaticTabIcon path={item.svg} />}</span>
      <span>{item.label(l10n)}</span>
    </button>
  );
}

/**
 * The root screen: the four main tabs above a bottom navigation bar. Every page is built once
 * and stays mounted with its state; the current one (from `MainTabsManager`) is visible and on
 * stage, the others are kept off stage.
 */
export function NavigationBar({ pages = {} }: { pages?: MainTabPages }): ReactNode {
  const manager = useDataProvider(MainTabsManager, { listen: true });
  const theme = useAppTheme();
  const l10n = useL10n();
  const [items] = useState(createBarItems);
  const [, setTapped] = useState(0);
  useLaunchPopupTurns();
  const current = manager?.currentTab ?? MainTabsManager.defaultTab;
  const onTap = (index: number) => {
    manager?.switchToIndex(index);
    playAnimation(items, index);
    setTapped((n) => n + 1);
  };
  return (
    <div className={styles.scaffold} style={{ backgroundColor: paletteCss('contentBackground') }} data-testid="navigation-bar">
      <IndexedStack index={current} views={mainTabs.map((tab) => pages[tab]?.() ?? null)} names={mainTabs.map((tab) => MainTab[tab])} />
      <div className={styles.divider} style={{ backgroundColor: paletteCss('primaryDivider') }} />
      <nav className={styles.bar} role="tablist" style={{ backgroundColor: paletteCss('contentBackground') }}>
        {items.map((item, index) => buildBottomNavigationBarItem(item, item.tab === current, l10n, (path) => theme.assets(path), () => onTap(index)))}
      </nav>
      <LaunchPopupOverlay />
    </div>
  );
}
