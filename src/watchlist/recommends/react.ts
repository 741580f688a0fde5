// The recommendation cards (the model surface is index.ts).
export { WatchlistRecommends } from './watchlist_recommends.tsx';
export type { WatchlistRecommendsProps } from './watchlist_recommends.tsx';
export { WatchlistBondRecommends } from './watchlist_bond_recommends.tsx';
export type { WatchlistBondRecommendsProps } from './watchlist_bond_recommends.tsx';
export { signColor } from './recommend_card.tsx';
