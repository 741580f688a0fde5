import type { BiometricSmsCheck } from '../otp/open_biometric_sms_code_input_view_model.ts';

// The proof stays in memory between the SMS sheet and the biometric page: a route's parameters
// end up in the address and the navigation log.
const proofs = new Map<string, BiometricSmsCheck>();

/** The SMS check an enrolment passed, for the account's biometric page to bind with. */
export const BiometricSmsProof = {
  hold(accountNo: string, check: BiometricSmsCheck): void {
    proofs.set(accountNo, check);
  },
  /** The account's proof, used up. */
  take(accountNo: string): BiometricSmsCheck | undefined {
    const check = proofs.get(accountNo);
    proofs.delete(accountNo);
    return check;
  },
  drop(accountNo: string): void {
    proofs.delete(accountNo);
  },
};
