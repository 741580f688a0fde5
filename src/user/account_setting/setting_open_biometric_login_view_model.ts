import { LiveData } from '../../framework/live_data/index.ts';

/** The settings dialog's one state: whether the biometric agreement is ticked. */
export class SettingOpenBiometricLoginViewModel {
  readonly agreed = new LiveData(false, null);

  setAgreed(agreed: boolean): void {
    this.agreed.value = agreed;
  }
}
