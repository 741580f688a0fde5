import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import { boolArg, firstArg } from './bridge_args.ts';
import { isLoggedIn, passesLoginCheck } from './bridge_accounts.ts';
import type { BridgePage } from './bridge_page.ts';
import { UserPagePaths } from './bridge_paths.ts';
import { FixedTexts, bridgeTag, texts, type StatusReply } from './bridge_texts.ts';

/** Status 1 once logged in; else 0, saying that a login is needed. */
const loginReply = (loggedIn: boolean): StatusReply =>
  loggedIn ? { status: 1, message: FixedTexts.loggedIn } : { status: 0, message: texts().tradeTab_need_login };

/** Opens the login page and waits until it closes, whatever its result. */
async function untilLoginPageCloses(): Promise<void> {
  try {
    await Controller.instance.push(UserPagePaths.login);
  } catch (error) {
    Logger.debug(bridgeTag, `login page: ${String(error)}`);
  }
}

/**
 * The login handlers of one page. Each waits for the login page it opens; the document's other
 * calls (the same handler's too) are served meanwhile.
 */
export class LoginHandlers {
  constructor(private readonly _page: BridgePage) {}

  readonly login = async (): Promise<StatusReply> => {
    const accounts = this._page.creation.accounts;
    if (isLoggedIn(accounts)) return loginReply(true);
    await untilLoginPageCloses();
    Controller.instance.dismiss();
    return loginReply(isLoggedIn(accounts));
  };

  /** Its flag is required, though nothing reads it. */
  readonly trade_login = async (args: readonly JsonValue[]): Promise<StatusReply> => {
    boolArg(firstArg(args));
    const accounts = this._page.creation.accounts;
    if (passesLoginCheck(accounts)) return loginReply(true);
    await untilLoginPageCloses();
    return loginReply(passesLoginCheck(accounts));
  };
}
