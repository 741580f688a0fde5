/*
 * Keeps the state behind the account settings in live values: the login period and two biometric
 * flags. On init the period is copied from the held account and a biometric read starts in the
 * background; later status events rerun just the read of the enabled flag. A new period goes to
 * the server first, and the shown value and the held account change after it agrees.
 */
import { MainNames, reportClick } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import type { StreamSubscription } from '../../primitives/index.ts';
import { Biometric } from '../biometric/biometric.ts';
import { defaultExpireMinutes } from '../providers/account_manager/account.ts';
import { AccountManager } from '../providers/account_manager/account_manager.ts';
import { settle } from '../providers/account_manager/user_log.ts';
import { UserClickEvent } from '../user_click_event.ts';
import { UpdateAccountExpireTimeApi } from './update_account_expire_time_api.ts';

/** The login periods the server takes, in minutes. */
const shortestPeriod = 1;
const longestPeriod = 180;

/**
 * Looked up anew on each use, so callers get the manager that is on top at that moment, and they
 * allow for there being none.
 */
const provider = () => Controller.instance.provider.top(AccountManager);

/** The account settings: the login period, and whether biometric login can be used and is on. */
export class AccountManageViewModel extends LiveViewModel<unknown> {
  readonly loginPeriod = new LiveData(0);
  readonly biometricEnabled = new LiveData(false);
  readonly biometricAvailable = new LiveData(false);
  private _statusChanged: StreamSubscription | undefined;

  override init(view: unknown): void {
    super.init(view);
    this.loginPeriod.value = provider()?.data?.expireTime ?? defaultExpireMinutes;
    // Subscribed before the first read starts, so a change arriving while that read is pending
    // still triggers another one.
    this._statusChanged = Biometric.biometricStatusChanged.listen(() => void settle(this.updateBiometricLoginStatus(), 'read the biometric flag'));
    void settle(this._readBiometrics(), 'read the biometric status');
  }

  override dispose(): void {
    this._statusChanged?.cancel();
    super.dispose();
  }

  private async _readBiometrics(): Promise<void> {
    this.biometricAvailable.value = (await Biometric.canCheckBiometrics()).isAvailable;
    await this.updateBiometricLoginStatus();
  }

  async updateBiometricLoginStatus(): Promise<void> {
    this.biometricEnabled.value = await Biometric.isNextTimeBiometricLogin(provider()?.data?.accountNo ?? '');
  }

  /** Sends a period of 1 to 180 minutes; on the server's yes the page and the held account take it. */
  async updateAccountExpireTime(accountNo: string, minutes: number): Promise<boolean> {
    // The integer test also stops fractions and NaN: 30.5, 0 and 181 return false without a
    // request, while 1 and 180 pass.
    if (!Number.isInteger(minutes) || minutes < shortestPeriod || minutes > longestPeriod) return false;
    const api = new UpdateAccountExpireTimeApi(accountNo, minutes);
    api.owner = this;
    const result = await api.request();
    // A call can succeed and still carry a false answer, so both are checked before either copy of
    // the period is written.
    if (!result.isSuccess || !result.success) return false;
    this.loginPeriod.value = minutes;
    provider()?.updateExpireTime(minutes);
    return true;
  }

  onTapAccountInfo(): void {
    void settle(Controller.instance.push(MainNames.router.accountProfile), 'open the profile');
    reportClick(UserClickEvent.accountManagerProfile);
  }
}
