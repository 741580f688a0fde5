/** The kind of a notice or message. */
export enum MsgType {
  /** A system notice, shown at the places its extras name. */
  system_notification = 'system_notification',
  /** A message to the logged-in account. */
  account_notification = 'account_notification',
  /** Any other kind: ignored. */
  unknown = 'unknown',
}

const byWireName: Readonly<Record<string, MsgType>> = {
  WEALTH_SYSTEM_NOTIFICATION: MsgType.system_notification,
  WEALTH_ACCOUNT_NOTIFICATION: MsgType.account_notification,
};

/** The kind a JSON `type` names, compared exactly (case included); anything else is `unknown`. */
export function msgTypeOf(type: string | undefined): MsgType {
  return (type !== undefined && Object.hasOwn(byWireName, type) ? byWireName[type] : undefined) ?? MsgType.unknown;
}
