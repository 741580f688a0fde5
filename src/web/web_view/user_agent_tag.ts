/** The product token the web view page adds to the user agent. */
export const webViewProductToken = 'VELMO_KIVHK_APP/v1.1.0-10';
/** The product token of the HTML toast's small web view. */
export const htmlToastProductToken = 'KIVHK_APP/v1.0.2-3';

/**
 * The application name that follows the browser's user agent: the product token, then the
 * device code and the account number when they are known and not empty.
 */
export function userAgentTag(options: { deviceCode?: string | null; accountNo?: string | null; productToken?: string } = {}): string {
  let tag = options.productToken ?? webViewProductToken;
  if (options.deviceCode) tag += ` X-Hardware_Id/${options.deviceCode}`;
  if (options.accountNo) tag += ` X-Account_No/${options.accountNo}`;
  return tag;
}
