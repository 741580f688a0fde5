import { Completer } from '../primitives/index.ts';
import type { BiometricChoice, BiometricDevice, BiometricOutcome, BiometricPrompt, BiometricReply } from './biometric_device.ts';

function sequentialTokens(): () => string {
  let enrolments = 0;
  return () => `bio-token-${++enrolments}`;
}

const failure = (errorCode: number, errorMessage: string): BiometricReply => ({ isSuccess: false, token: null, errorCode, errorMessage });

/**
 * A phone's biometric hardware in memory (unit tests, and the sandbox's fake phone): its
 * status, biometry and the outcome of the next check are set directly; a pass hands out the enrolled token, changed data
 * enrols a new one and answers errorCode 1.
 */
export class MemoryBiometricDevice implements BiometricDevice {
  statusCode = 1;
  type: number | null = 1;
  /** "ask" waits for `choose`, as a person at the prompt would. */
  outcome: BiometricOutcome = 'pass';
  /** The token a pass hands out. */
  token: string | null;
  /** Makes the status query fail, as a broken platform side would. */
  statusError: Error | undefined;
  /** Makes "authenticate" fail on the platform side. */
  authenticateError: Error | undefined;
  /** "authenticate" answers null. */
  silent = false;
  /** The prompts of every check, in order. */
  readonly prompts: BiometricPrompt[] = [];
  private readonly _asking: Completer<BiometricChoice>[] = [];

  /** `enrol` makes each enrolled token: "bio-token-1", "bio-token-2", ... unless given. */
  constructor(private readonly _enrol: () => string = sequentialTokens()) {
    this.token = _enrol();
  }

  async status(): Promise<number> {
    if (this.statusError) throw this.statusError;
    return this.statusCode;
  }

  async biometryType(): Promise<number | null> {
    return this.type;
  }

  /** How many checks wait for a person's choice. */
  get asking(): number {
    return this._asking.length;
  }

  /** Answers the oldest check that waits for a person. */
  choose(choice: BiometricChoice): void {
    this._asking.shift()?.complete(choice);
  }

  async authenticate(prompt: BiometricPrompt): Promise<BiometricReply | null> {
    this.prompts.push(prompt);
    if (this.authenticateError) throw this.authenticateError;
    if (this.silent) return null;
    let outcome = this.outcome;
    if (outcome === 'ask') {
      const choice = new Completer<BiometricChoice>();
      this._asking.push(choice);
      outcome = await choice.promise;
    }
    switch (outcome) {
      case 'pass':
        return { isSuccess: true, token: this.token, errorCode: null, errorMessage: null };
      case 'fail':
        return failure(3, '验证失败');
      case 'cancel':
        return failure(4, '已取消');
      case 'changed':
        this.token = this._enrol();
        return failure(1, '生物信息已变更');
    }
  }
}
