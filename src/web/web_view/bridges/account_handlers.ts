/*
 * Answers a page's calls about the account, the trade session and the device. Reads of the account
 * go through the provider held in the page's creation data, while the two updates share one helper
 * that looks the provider up at each call. Missing data is answered with null, since the lookups'
 * undefined is converted.
 */
import { operationId } from '../../../core/index.ts';
import { AppInfoApi } from '../../../framework/app_info/index.ts';
import { CurrencyTypeExtension } from '../../../framework/currency/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import { accountProvider } from '../../current_account.ts';
import { firstArg, boolArg, textArg } from './bridge_args.ts';
import { accountJsonForPage, isLoggedIn, tradeSessionOf, type AccountUpdates } from './bridge_accounts.ts';
import type { BridgePage } from './bridge_page.ts';
import { texts, type StatusReply } from './bridge_texts.ts';
import { WebRequestErrors } from './web_request_errors.ts';

type Args = readonly JsonValue[];

/** The account, session and device handlers of one page. */
export class AccountHandlers {
  constructor(private readonly _page: BridgePage) {}

  readonly tradeSession = (): string | null => tradeSessionOf(this._page.creation.accounts) ?? null;

  readonly requestError = (args: Args): null => {
    WebRequestErrors.report(textArg(firstArg(args)));
    return null;
  };

  readonly deviceCode = async (): Promise<string> => (await AppInfoApi.fetch()).uniqueIdentifier;

  /**
   * The page gets the account with its token and secretKey set to null by accountJsonForPage; keep
   * reading through that function.
   */
  readonly tradeInfo = (): Record<string, unknown> | null => accountJsonForPage(this._page.creation.accounts) ?? null;

  /**
   * The operation id is spread in last, so it wins over a key of the same name, and it is obtained
   * anew for each call.
   */
  readonly deviceInfo = async (): Promise<Record<string, unknown>> => ({ ...(await AppInfoApi.fetch()).toJson(), operationId: operationId() });

  readonly updateAccountPrivateMode = (args: Args): StatusReply | null =>
    updateAccount(args, (accounts, value) => accounts.updatePrivateMode(boolArg(value)));

  readonly updateAccountCurrency = (args: Args): StatusReply | null =>
    updateAccount(args, (accounts, value) => accounts.updateCurrencyType(CurrencyTypeExtension.fromValue(textArg(value))));
}

/**
 * Changes the account through the provider of now, only while logged in and given an argument
 * (else none); an argument of the wrong kind is refused with status 0.
 */
function updateAccount(args: Args, update: (accounts: AccountUpdates, value: JsonValue) => void): StatusReply | null {
  const accounts = accountProvider();
  // Checked before the argument is converted, so a logged-out page gets null even for a malformed
  // value, not status 0.
  if (args.length === 0 || accounts === undefined || !isLoggedIn(accounts)) return null;
  try {
    // The conversion runs inside the callback, so a throw from it or from the provider's own
    // update gives the same status 0 reply.
    update(accounts as AccountUpdates, args[0] as JsonValue);
  } catch {
    return { status: 0, message: texts().tradeTab_parse_params_error };
  }
  return { status: 1, message: '' };
}
