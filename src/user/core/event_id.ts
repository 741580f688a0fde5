/** What an SMS code is for; requests send the member's event code under "eventCode". */
export enum EventID {
  userSignUpIn,
  userSignIn,
  userSignUp,
  accountBind,
  accountUnbind,
  accountSignIn,
  accountTwoFactorSignIn,
  changeMobile,
  retrieveAccount,
  changeTradePassword,
  resetPassword,
  logoff,
  bindFinger,
}

/** The event codes by the members' positions. */
const eventCodes: readonly string[] = [
  'USER.CAPTCHA.SIGNUPIN',
  'USER.CAPTCHA.SIGNIN',
  'USER.CAPTCHA.SIGNUP',
  'ACCOUNT.CAPTCHA.BIND',
  'ACCOUNT.CAPTCHA.UNBIND',
  'ACCOUNT.CAPTCHA.SIGNIN',
  'ACCOUNT.2FA.SIGNIN',
  'USER.CAPTCHA.CHANGEMOBILE',
  'ACCOUNT.CAPTCHA.RETRIEVEACC',
  'ACCOUNT.CAPTCHA.CHANGEPWD',
  'ACCOUNT.CAPTCHA.RESETPWD',
  'USER.CAPTCHA.LOGOFF',
  'ACCOUNT.CAPTCHA.BINDFINGER',
];

export const EventIDExtension = {
  /** The members in their order. */
  values: Object.values(EventID).filter((v): v is EventID => typeof v === 'number'),

  eventCode(id: EventID): string {
    return eventCodes[id]!;
  },

  /** "EventID.accountBind". */
  text(id: EventID): string {
    return `EventID.${EventID[id]}`;
  },
};
