/** Assets were added to the watchlist (after the server accepted them). */
export class AddWatchlistEvent {
  constructor(readonly assetIds: readonly string[]) {}
}

/** Assets were removed from the watchlist (after the server accepted it). */
export class RemoveWatchlistEvent {}

/** The landscape watchlist switched to this group. */
export class WatchGroupChangeEvent {
  constructor(readonly groupId: number) {}
}

/** The landscape watchlist changed this group's sort. */
export class WatchGroupSortChangeEvent {
  constructor(readonly groupId: number) {}
}
