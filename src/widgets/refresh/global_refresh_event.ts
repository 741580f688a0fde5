/** The main tabs that can be refreshed from outside, in tab order. */
export const GlobalRefreshLocation = {
  watchlist: 'watchlist',
  wealth: 'wealth',
  position: 'position',
} as const;
export type GlobalRefreshLocation = (typeof GlobalRefreshLocation)[keyof typeof GlobalRefreshLocation];

/** Asks the visible view of a main tab to refresh; fired on the app's event bus. */
export class GlobalRefreshEvent {
  constructor(readonly location: GlobalRefreshLocation) {}
}
