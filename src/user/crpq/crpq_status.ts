import { asBool, asInt, asString, type MapValue } from '../../framework/safe_convert/index.ts';
import { maskString } from '../../networking/index.ts';

/**
 * The risk-questionnaire status of one account, read leniently: a missing or unreadable bool
 * is false, a number 0, a text empty; "true"/"false"/"1"/"0" read as bools and numeric texts as
 * numbers, so the text map of `toJson` reads back unchanged.
 */
export class CrpqStatus {
  constructor(
    readonly completedCrpq: boolean,
    readonly forceToCompleteCrpq: boolean,
    readonly popUpCount: number,
    readonly maxPopUpCount: number,
    readonly needPromptToCompleteCrpq: boolean,
    readonly accountNum: string,
    readonly showReminder: boolean,
    readonly expiredDate: string,
    readonly expiredDateTimestamp: string,
    readonly popMessage: string,
  ) {}

  static fromJson(json: MapValue | null | undefined): CrpqStatus {
    return new CrpqStatus(
      asBool(json, 'completedCrpq'),
      asBool(json, 'forceToCompleteCrpq'),
      asInt(json, 'popUpCount'),
      asInt(json, 'maxPopUpCount'),
      asBool(json, 'needPromptToCompleteCrpq'),
      asString(json, 'accountNum'),
      asBool(json, 'showReminder'),
      asString(json, 'expiredDate'),
      asString(json, 'expiredDateTimestamp'),
      asString(json, 'popMessage'),
    );
  }

  /** The status as route parameters: bools as "true"/"false", numbers in decimals, texts unchanged. */
  toJson(): Record<string, string> {
    return {
      completedCrpq: String(this.completedCrpq),
      forceToCompleteCrpq: String(this.forceToCompleteCrpq),
      maxPopUpCount: String(this.maxPopUpCount),
      needPromptToCompleteCrpq: String(this.needPromptToCompleteCrpq),
      popUpCount: String(this.popUpCount),
      accountNum: this.accountNum,
      showReminder: String(this.showReminder),
      expiredDate: this.expiredDate,
      expiredDateTimestamp: this.expiredDateTimestamp,
      popMessage: this.popMessage,
    };
  }

  /** The postponements left, never below 0. */
  get remainingPopUps(): number {
    return Math.max(this.maxPopUpCount - this.popUpCount, 0);
  }

  /** For logs: the account number shown in part only. */
  toString(): string {
    const fields = { ...this.toJson(), accountNum: maskString(this.accountNum) ?? '' };
    return `CrpqStatus{${Object.entries(fields)
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ')}}`;
  }
}
