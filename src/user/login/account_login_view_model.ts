import { Controller, findDataProvider } from '../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { maskString } from '../../networking/index.ts';
import { FocusNode, TextEditingController } from '../../widgets/index.ts';
import { Biometric } from '../biometric/biometric.ts';
import { BiometricStatus } from '../biometric/biometric_types.ts';
import { noEmptyContent, tradeAccountCheckContent } from '../core/validators.ts';
import { CrpqUtils } from '../crpq/crpq_utils.ts';
import type { Account } from '../providers/account_manager/account.ts';
import { AccountManager } from '../providers/account_manager/account_manager.ts';
import { AccountManagerMaster } from '../providers/account_manager/account_manager_master.ts';
import { settle } from '../providers/account_manager/user_log.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { AccountHistoryManager } from './account_history_manager.ts';
import { AccountNumber } from './account_number.ts';
import { loginTag } from './login_tag.ts';


/** The number as the debug log shows it: in part. */
const logged = (accountNo: string) => maskString(accountNo) ?? '';

/**
 * The login page's state: the two fields, the agreement, the remembered account numbers and
 * their drop-down, and the password login with the risk-questionnaire check after it.
 */
export class AccountLoginViewModel extends LiveViewModel<object> {
  /** The account held when the page opened (the stored or current one). */
  account: Account | undefined;
  readonly agreementAccepted = new LiveData(false);
  readonly formValid = new LiveData(false);
  readonly passwordHidden = new LiveData(true);
  readonly accountText = new LiveData('');
  readonly passwordText = new LiveData('');
  readonly historyShown = new LiveData(false);
  readonly historyList = new LiveData<readonly AccountNumber[]>([]);
  /** Whether the red hint under the account field shows. */
  readonly accountError = new LiveData(false);
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly accountNoFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly historyManager = new AccountHistoryManager();
  private readonly _removers: (() => void)[] = [];

  override init(view: object): void {
    super.init(view);
    this.account = Controller.instance.provider.top(AccountManager)?.data;
    // The last account fills the field before the field is watched, so the page opens without the drop-down.
    const accountNo = this.account?.accountNo ?? '';
    if (accountNo !== '') {
      this.accountText.value = accountNo;
      this.accountController.setText(accountNo);
    }
    this._removers.push(
      this.accountController.subscribe(() => {
        this.accountText.value = this.accountController.text.trim();
        this._searchHistory(this.accountText.value);
      }),
      this.accountNoFocusNode.addListener(() => {
        if (this.accountNoFocusNode.hasFocus) this._searchHistory(this.accountController.text.trim());
      }),
      this.passwordFocusNode.addListener(() => {
        if (this.passwordFocusNode.hasFocus) this.accountError.value = tradeAccountCheckContent(this.accountText.value) !== undefined;
      }),
    );
    // A drop-down opened before the stored numbers were read shows them once they are.
    void this.historyManager.loaded.then(() => {
      if (this.historyShown.value) this.historyList.value = this.getHistoryList();
    });
    void settle(this.tryBiometricLogin(), 'tryBiometricLogin');
  }

  get isSubmitEnable(): boolean {
    return this.agreementAccepted.value && this.formValid.value;
  }

  updateFormValid(): void {
    this.formValid.value = noEmptyContent(this.accountController.text) === undefined && noEmptyContent(this.passwordController.text) === undefined;
  }

  /** Opens the biometric login page when the held account has biometric login enabled on a capable phone. */
  async tryBiometricLogin(): Promise<void> {
    const account = this.account;
    const accountNo = account?.accountNo ?? '';
    Logger.debug(loginTag, `accountNo: ${logged(accountNo)}`);
    if (!account) return;
    const status = await Biometric.canCheckBiometrics();
    const canCheck = status.code === BiometricStatus.available || status.code === BiometricStatus.lockedOut;
    Logger.debug(loginTag, `canCheck: ${canCheck}`);
    if (!canCheck) return;
    const [first, enabled, token] = await Promise.all([Biometric.isFirstTimeLogin(accountNo), Biometric.isNextTimeBiometricLogin(accountNo), Biometric.getToken(accountNo)]);
    Logger.debug(loginTag, `isFirstTime: ${first}, next: ${enabled}`);
    if (first || !enabled || !token) return;
    const parameters = { accountNo, isLogin: 'true', loginToken: token, signInCacheId: '', accountAlias: account.accountAlias };
    await Controller.instance.push(UserModuleNames.router.biometricLogin, { parameters }).catch((error: unknown) => Logger.error(loginTag, new Error('the biometric login did not open', { cause: error })));
    // It acts only when the biometric login logged the user in.
    void CrpqUtils.showCRPQStatusDialog();
  }

  /**
   * The account provider's password login; after a login the page closes with true, then the
   * questionnaire check starts and the number is remembered. False without a provider.
   */
  async passwordLoginProcess(accountNo: string, password: string, context: ViewContext): Promise<boolean> {
    const provider = findDataProvider(context, AccountManager);
    if (!(provider instanceof AccountManagerMaster)) return false;
    const loggedIn = await provider.loginProcess(accountNo, context, false, password);
    if (!loggedIn) return false;
    // Closed only while the page is still there: a page left meanwhile must not take the one below with it.
    if (context.mounted) await settle(Controller.instance.pop(true), 'close the login page');
    void CrpqUtils.showCRPQStatusDialog();
    void this.historyManager.add(new AccountNumber(accountNo));
    return true;
  }

  setAgreementAccepted(accepted: boolean): void {
    this.agreementAccepted.value = accepted;
    this.updateFormValid();
  }

  /** Typing in the password field. */
  setPasswordText(text: string): void {
    this.passwordText.value = text;
    this.updateFormValid();
  }

  toggleSecure(): void {
    this.passwordHidden.value = !this.passwordHidden.value;
  }

  clearPassword(): void {
    this.passwordController.clear();
    this.passwordText.value = '';
    this.updateFormValid();
  }

  clearAccountNo(): void {
    this.accountController.clear();
    this.accountText.value = '';
    this.updateFormValid();
  }

  /** A tap on the account field: the drop-down with the numbers matching the field. */
  showHistory(): void {
    this._searchHistory(this.accountController.text.trim());
  }

  hideHistory(): void {
    if (this.historyShown.value) this.historyShown.value = false;
  }

  getHistoryList(): readonly AccountNumber[] {
    return this.historyManager.getAll(this.accountController.text.trim());
  }

  clearHistory(entry: AccountNumber): void {
    void this.historyManager.remove(entry);
    this.historyList.value = this.getHistoryList();
  }

  clearAllHistory(): void {
    void this.historyManager.clearAllHistory();
    this.historyList.value = [];
  }

  onHistoryTap(accountNo: string): void {
    this.accountController.setText(accountNo);
    this.accountError.value = tradeAccountCheckContent(accountNo) !== undefined;
    this.historyShown.value = false;
    this.updateFormValid();
  }

  override dispose(): void {
    for (const remove of this._removers.splice(0)) remove();
    super.dispose();
  }

  private _searchHistory(filter: string): void {
    this.historyList.value = this.historyManager.getAll(filter);
    this.historyShown.value = true;
  }
}
