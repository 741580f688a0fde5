import { lazy, Suspense, type ReactNode } from 'react';
import { MainTab } from './tabs/main_tabs_manager.ts';
import type { MainTabPages } from './tabs/navigation_bar.tsx';

// Built with the root, hidden at first: their code loads while the first frame shows. (The
// positions tab shows only once the account provider has found no stored account.)
const WealthPage = lazy(async () => ({ default: (await import('./wealth/wealth_page.tsx')).WealthPage }));
const AllFunctionTab = lazy(async () => ({ default: (await import('./all_function/all_function_tab.tsx')).AllFunctionTab }));
const PositionTab = lazy(async () => ({ default: (await import('./position/position_tab.tsx')).PositionTab }));
const TransferPageLazy = lazy(async () => ({ default: (await import('./position/transfer_page.tsx')).TransferPage }));

function onDemand(page: ReactNode): ReactNode {
  return <Suspense fallback={null}>{page}</Suspense>;
}

/** The app shell's main tab pages (the watchlist tab comes with its own subsystem). */
export const mainTabPages: MainTabPages = {
  [MainTab.wealth]: () => onDemand(<WealthPage />),
  [MainTab.position]: () => onDemand(<PositionTab />),
  [MainTab.allFunction]: () => onDemand(<AllFunctionTab />),
};

/** The capital transfer page, its code loaded when it first opens. */
export function TransferRoute(): ReactNode {
  return onDemand(<TransferPageLazy />);
}
