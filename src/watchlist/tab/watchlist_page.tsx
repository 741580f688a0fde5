import type { ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { WatchStocksList } from '../list/watch_stocks_list.tsx';
import { WatchStocksListViewModel } from '../view_models/index.ts';

export interface WatchlistPageProps {
  readonly groupId: number;
}

const widget: LiveWidget<WatchlistPageProps, WatchStocksListViewModel> = {
  createViewModel: (props) => new WatchStocksListViewModel(props.groupId),
  build: () => <WatchStocksList />,
};

/** One group's page, with its own list view model for as long as the page stays. */
export function WatchlistPage(props: WatchlistPageProps): ReactNode {
  return <LiveView widget={widget} props={props} />;
}
