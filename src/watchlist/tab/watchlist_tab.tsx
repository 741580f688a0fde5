/*
 * Stacks the app bar over the group tabs inside a view that owns the tab's view model. That view
 * model draws nothing; it fetches the groups on start and on account changes while logged in.
 */
import type { ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { WatchStocks } from './watch_stocks.tsx';
import { WatchlistTabAppBar } from './watchlist_tab_app_bar.tsx';
import { WatchlistTabViewModel } from './watchlist_tab_view_model.ts';
import styles from './tab.module.css';

const widget: LiveWidget<object, WatchlistTabViewModel> = {
  createViewModel: () => new WatchlistTabViewModel(),
  build: () => (
    <div className={styles.tab} style={{ backgroundColor: paletteCss('pageBackground') }} data-testid="watchlist_tab">
      <WatchlistTabAppBar />
      <WatchStocks />
    </div>
  ),
};

/**
 * Created once, so every render passes the same props object.
 */
const noProps = {};

/** The first bottom tab: the app bar, then the watchlist's groups, one page each. */
export function WatchlistTab(): ReactNode {
  return <LiveView widget={widget} props={noProps} />;
}
