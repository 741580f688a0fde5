import { pure } from './phone_split.ts';

/**
 * The user module's field checks: nothing for a valid text, a message otherwise. The fields never
 * show the messages (the empty one fails as well); only whether the form is valid matters.
 */
export type Validator = (text: string | null | undefined) => string | undefined;

const matching =
  (pattern: RegExp, message = '', form: (text: string) => string = (text) => text): Validator =>
  (text) =>
    text !== null && text !== undefined && pattern.test(form(text)) ? undefined : message;

/** At least one character and no line break; a space counts. */
export const noEmptyContent: Validator = matching(/^.+$/);

/** An 8-digit securities account number. */
export const tradeAccountCheckContent: Validator = matching(/^[0-9]{8}$/, '请输入正确的8位数字证券账户号码');

/** A mainland mobile number, spaces allowed. */
export const cnPhoneValidator: Validator = matching(/^1[3-9][0-9]{9}$/, '', pure);

/** A Hong Kong number of 8 digits, spaces allowed. */
export const hkPhoneValidator: Validator = matching(/^[0-9]{8}$/, '', pure);

/** Any other region's number of 8 to 20 digits, spaces allowed. */
export const intlPhoneValidator: Validator = matching(/^[0-9]{8,20}$/, '', pure);
