/** What the all-bonds table shows in place of its rows (the list's own, not the refresher footer's). */
export enum LoadStatus {
  loading,
  failed,
  noData,
  success,
}
