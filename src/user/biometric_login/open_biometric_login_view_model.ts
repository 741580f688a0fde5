import { LiveData } from '../../framework/live_data/index.ts';

/** The enrolment offer's one state: whether the biometric agreement is ticked. */
export class OpenBiometricLoginViewModel {
  readonly agreed = new LiveData(false);

  setAgreed(agreed: boolean): void {
    this.agreed.value = agreed;
  }
}
