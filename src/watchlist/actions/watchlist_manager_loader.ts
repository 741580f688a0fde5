import { ProviderLoader } from '../../framework/controller/index.ts';
import { WatchlistManager, watchlistManagerName } from '../providers/index.ts';
import { WatchlistManagerMaster } from './watchlist_manager_master.ts';

/** The loader of the watchlist provider "watchlist", which the app module registers. */
export class WatchlistManagerLoader extends ProviderLoader<WatchlistManager> {
  constructor() {
    super({ name: watchlistManagerName, type: WatchlistManager, builder: (context) => new WatchlistManagerMaster(context) });
  }
}
