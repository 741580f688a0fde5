import type { FundModel } from '../fund/index.ts';

export interface WatchlistRecommendsProps {
  /** Adds the ticked funds; completes once the add is over. */
  readonly onAdd: (funds: FundModel[]) => Promise<unknown>;
}
