/** The places of the app that show a system notice; each member's value is its key. */
export enum NoticeLocation {
  /** The watchlist tab's list. */
  watchList = 'WATCH_LIST',
  /** The positions tab. */
  position = 'POSITION',
  /** The all-functions page. */
  whole = 'WHOLE',
  /** The login pages (password and biometric), as a pop-up. */
  accountLogin = 'ACCOUNT_LOGIN',
}

/** Every location, in order. */
export const noticeLocations: readonly NoticeLocation[] = [NoticeLocation.watchList, NoticeLocation.position, NoticeLocation.whole, NoticeLocation.accountLogin];

/** The location of a key, by exact comparison; none for any other text. */
export function noticeLocationOf(key: string | undefined): NoticeLocation | undefined {
  return noticeLocations.find((location) => location === key);
}
