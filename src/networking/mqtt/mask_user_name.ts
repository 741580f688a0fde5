import { maskString } from '../statistics/index.ts';

/**
 * The user name as it may leave the app in a record: its kind prefix ("wealth_app-",
 * "wealth_device-") stays, the account number or device id after it is masked.
 */
export function maskUserName(userName: string): string {
  const cut = userName.indexOf('-') + 1;
  return userName.slice(0, cut) + (maskString(userName.slice(cut)) ?? '');
}
