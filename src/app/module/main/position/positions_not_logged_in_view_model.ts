/*
 * Turns the invitation page's taps into actions: login and details push a route, account opening
 * launches an external link, and each tap also sends its own click record.
 */
import { MainNames, reportClick } from '../../../../core/index.ts';
import { LiveViewModel } from '../../../../framework/live_data/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { UserModuleNames } from '../../../../user/index.ts';
import { launchURL } from '../../../../web/index.ts';
import { pushUnawaited } from '../push_unawaited.ts';
import { accountOpeningLink } from './account_opening_link.ts';
import { PositionNotLoggedReport } from './position_not_logged_report.ts';

const tag = 'Positions';

/** The invitation page's taps: log in, open an account, read about the scheme. Holds no state. */
export class PositionsNotLoggedInViewModel extends LiveViewModel<object> {
  onTapLogin(): void {
    pushUnawaited(UserModuleNames.router.login, tag);
    reportClick(PositionNotLoggedReport.tapLogin);
  }

  onTapOpen(): void {
    const link = accountOpeningLink();
    // Not awaited, so the click is reported whether or not the link opens. A rejection ends here
    // as a log entry that keeps the link and the original cause.
    launchURL(link).catch((error: unknown) => Logger.error(tag, new Error(`opening ${link} failed`, { cause: error })));
    Logger.debug(tag, '点击开户');
    reportClick(PositionNotLoggedReport.tapOpen);
  }

  onTapDetail(): void {
    pushUnawaited(MainNames.router.wealthIntroduce, tag);
    reportClick(PositionNotLoggedReport.tapDetail);
  }
}
