/** The platform's status code of the biometric check. */
export class BiometricStatus {
  /** Biometrics can be used. */
  static readonly available = 1;
  /** Nothing is enrolled on the phone. */
  static readonly notEnrolled = 2;
  /** Locked after too many failures; the prompt still runs. */
  static readonly lockedOut = 5;

  constructor(readonly code: number) {}

  /** Available or locked out: both run the prompt. */
  get isAvailable(): boolean {
    return this.code === BiometricStatus.available || this.code === BiometricStatus.lockedOut;
  }
}

/** The kind of biometry the phone has. */
export enum BiometryType {
  none = 'none',
  touchId = 'touchId',
  faceId = 'faceId',
}

/** The button pressed in the dialog that reports changed biometric data. */
export enum BiometricChangedActionType {
  cancel = 'cancel',
  confirm = 'confirm',
}

/** Error codes of a failed check that the app acts on. */
export const AuthenticateErrorCode = {
  /** The platform's: the biometric data enrolled on the phone changed since enrolment. */
  biometricChanged: 1,
  /** The app's own: another check is still running. */
  busy: 2,
} as const;

/** The outcome of one biometric check; `token` is the platform's biometric token of a success. */
export class AuthenticateResult {
  constructor(
    readonly isSuccess: boolean,
    readonly token?: string,
    readonly errorCode?: number,
    readonly errorMessage?: string,
  ) {}

  /** A failure with a message and, when given, a code. */
  static failure(errorMessage: string, errorCode?: number): AuthenticateResult {
    return new AuthenticateResult(false, undefined, errorCode, errorMessage);
  }

  /** The text form for logs; the biometric token is never written out. */
  toString(): string {
    const token = this.token === undefined ? 'null' : '****';
    return `[errorCode: ${this.errorCode ?? 'null'}, errorMessage: ${this.errorMessage ?? 'null'}, isSuccess: ${this.isSuccess}, token: ${token}]`;
  }
}
