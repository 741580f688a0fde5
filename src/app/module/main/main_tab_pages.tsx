import { lazy, Suspense, type ReactNode } from 'react';
import { AfterFirstFrame } from '../../../widgets/index.ts';
import { MainTab } from './tabs/main_tabs_manager.ts';
import type { MainTabPages } from './tabs/navigation_bar.tsx';

// Built with the root, hidden at first: their code loads, in one piece, once the root's first
// frame is painted. (The positions tab shows only once the account provider has found no stored
// account.)
const views = () => import('./main_tab_views.ts');
const WealthPage = lazy(async () => ({ default: (await views()).WealthPage }));
const AllFunctionTab = lazy(async () => ({ default: (await views()).AllFunctionTab }));
const PositionTab = lazy(async () => ({ default: (await views()).PositionTab }));
const WatchlistTab = lazy(async () => ({ default: (await views()).WatchlistTab }));
const TransferPageLazy = lazy(async () => ({ default: (await import('./position/transfer_page.tsx')).TransferPage }));

function onDemand(page: ReactNode): ReactNode {
  return <Suspense fallback={null}>{page}</Suspense>;
}

function hiddenAtStart(page: ReactNode): ReactNode {
  return <AfterFirstFrame>{onDemand(page)}</AfterFirstFrame>;
}

/** The app shell's main tab pages; the watchlist's own tab is the first. */
export const mainTabPages: MainTabPages = {
  [MainTab.watchlist]: () => hiddenAtStart(<WatchlistTab />),
  [MainTab.wealth]: () => hiddenAtStart(<WealthPage />),
  [MainTab.position]: () => hiddenAtStart(<PositionTab />),
  [MainTab.allFunction]: () => hiddenAtStart(<AllFunctionTab />),
};

/** The capital transfer page, its code loaded when it first opens. */
export function TransferRoute(): ReactNode {
  return onDemand(<TransferPageLazy />);
}
