/*
 * Pins down which names are shown in part and which are masked whole, and that each masking
 * function treats them alike. The inputs cover decoded values, valid JSON, broken JSON, name=value
 * pairs, addresses and headers, because these take different paths through the masks.
 */
import { describe, expect, it } from 'vitest';
import { isPartlySecretName, isSecretName } from '../secret_names/index.ts';
import { LOG_MASK, maskHeaders, maskText, maskUri, maskValue } from './index.ts';

describe('account and mobile numbers are shown at most half', () => {
  it.each([
    ['accountNo', true],
    ['accountNum', true],
    ['Account-Number', true],
    ['mobileNo', true],
    ['smsMobileNo', true],
    ['phone', true],
    ['PHONE', true],
    ['accountType', false],
    ['accountAlias', false],
    ['phoneCode', false],
    ['telephone', false],
  ])('%s: %s', (name, partly) => {
    expect(isPartlySecretName(name)).toBe(partly);
    expect(isSecretName(name)).toBe(false);
  });

  it('masks texts and numbers in maps, JSON texts, name=value pairs, addresses and headers', () => {
    // The 11 digits of `phone` may show at most 5, so the usual 3 + 4 shrinks to 2 + 3; the 14
    // characters of `mobileNo` allow 7 and keep 3 + 4.
    expect(maskValue({ accountNo: '80012345', inner: { mobileNo: '86-13800138000', phone: 13800138000 }, accountType: '1' })).toEqual({
      accountNo: '****2345',
      inner: { mobileNo: '86-****8000', phone: '13****000' },
      accountType: '1',
    });
    expect(maskText('{"accountNo":"80012345","n":80012345}')).toBe('{"accountNo":"****2345","n":80012345}');
    // The missing closing brace makes decoding fail, so the pattern-based masking runs; it turns
    // the bare number into a quoted text.
    expect(maskText('bad {"accountNo": 80012345, "smsMobileNo": "86-13800138000"')).toBe('bad {"accountNo": "****2345", "smsMobileNo": "86-****8000"');
    expect(maskText('account accountNo=80012345&x=1')).toBe('account accountNo=****2345&x=1');
    expect(maskUri(new URL('http://h/p?a=1&accountNo=80012345&b=2'))).toBe('http://h/p?a=1&accountNo=****2345&b=2');
    expect(maskHeaders({ 'Account-Number': '80012345', phone: ['13800138000'], other: '80012345' })).toEqual({
      'Account-Number': '****2345',
      phone: ['13****000'],
      other: '80012345',
    });
  });

  it('masks the user module proofs whole, also inside texts', () => {
    const proofs = { smsCaptcha: '123456', smsCode: '654321', verify_code: '112233', captchaCode: 'ab12', signInCacheId: 'cache-77', idNo: 'A1234567', idNum: 'B7654321' };
    expect(maskValue(proofs)).toEqual(Object.fromEntries(Object.keys(proofs).map((k) => [k, LOG_MASK])));
    // The leading "x " keeps the text from being JSON, so the patterns must find every field.
    expect(maskText(`x ${JSON.stringify(proofs)}`)).not.toMatch(/123456|654321|112233|ab12|cache-77|A1234567|B7654321/);
  });
});
