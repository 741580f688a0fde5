import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { loggedInAccount } from '../interceptor/logged_in.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { CrpqStatusApi } from './crpq_status_api.ts';
import type { CrpqStatus } from './crpq_status.ts';

export const crpqTag = 'CRPQ';

/** Opens a dialog with the status as its parameters and waits until it closes; a failure is logged. */
async function showDialog(path: string, status: CrpqStatus): Promise<void> {
  try {
    await Controller.instance.push(path, { parameters: status.toJson() });
  } catch (error) {
    Logger.error(crpqTag, new Error(`push ${path} failed`, { cause: error }));
  }
}

/** The status of the account, or none after a failure (logged at debug level). */
export async function fetchCrpqStatus(accountNo: string): Promise<CrpqStatus | undefined> {
  try {
    const result = await new CrpqStatusApi(accountNo).request();
    if (result.isSuccess) return result.success;
    Logger.debug(crpqTag, `request crpq status failed, ${String(result.failure)}`);
  } catch (error) {
    Logger.debug(crpqTag, `request crpq status failed, ${String(error)}`);
  }
  return undefined;
}

/** The risk-questionnaire check after a login: at most one dialog, the prompt before the expiry reminder. */
export const CrpqUtils = {
  /** Asks the server for the logged-in account's status and shows what it calls for; nothing without a session. */
  async showCRPQStatusDialog(): Promise<void> {
    const accountNo = loggedInAccount()?.accountNo;
    if (!accountNo) return;
    const status = await fetchCrpqStatus(accountNo);
    if (!status) return;
    Logger.debug(crpqTag, `request crpq success: ${status.toString()}`);
    await (status.needPromptToCompleteCrpq ? CrpqUtils.showUncompletedDialog(status) : CrpqUtils.showReminderDialog(status));
  },

  async showUncompletedDialog(status: CrpqStatus): Promise<void> {
    if (status.needPromptToCompleteCrpq) await showDialog(UserModuleNames.dialog.crpqStatus, status);
  },

  async showReminderDialog(status: CrpqStatus): Promise<void> {
    if (status.showReminder) await showDialog(UserModuleNames.dialog.crpqExpire, status);
  },
};
