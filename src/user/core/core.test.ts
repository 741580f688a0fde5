/*
 * Pins down the text rules of the user module: what the input fields accept and how they regroup
 * digits, how phone numbers are split, masked and joined, which texts the validators pass, and
 * which event code belongs to each EventID. The formatter cases go through formatEdit by way of
 * two small helpers, one building a field value and one returning what the field keeps. Most
 * groups are tables whose rows hold the input beside the expected result.
 */
import { describe, expect, it } from 'vitest';
import { formatEdit, type TextEditingValue, type TextInputFormatter } from '../../widgets/index.ts';
import {
  CNPhoneFormatter,
  CommonFormatter,
  DefaultFormatter,
  EventID,
  EventIDExtension,
  IntlPhoneFormatter,
  LengthFormatter,
  NationCodeListElement,
  NumberFormatter,
  PasswordFormatter,
  cnPhoneValidator,
  entriesFromPhoneNo,
  hkPhoneValidator,
  intlPhoneValidator,
  maskPhoneNo,
  mobileNo,
  noEmptyContent,
  pure,
  regionFromPhone,
  simplePhoneNo,
  split34,
  split4,
  suggestionFormattersByRegion,
  suggestionFormattersCaptcha,
  tradeAccountCheckContent,
} from '../index.ts';

/**
 * A field value with a collapsed selection; the caret sits at the end of the text unless a
 * position is given.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });
/**
 * The caret at 1 sets this value apart from the proposals in the first table, which put it at 2,
 * so a refusal shows in the caret as well as in the text.
 */
const old = at('old', 1);

/** What a field keeps when `to` (caret at `caret`) is proposed over `from`. */
function kept(formatters: TextInputFormatter | readonly TextInputFormatter[], from: TextEditingValue, to: string, caret = to.length): TextEditingValue {
  // Array.isArray does not rule out a readonly array in the false branch, so the single formatter
  // needs the cast.
  return formatEdit(Array.isArray(formatters) ? formatters : [formatters as TextInputFormatter], from, at(to, caret));
}

describe('the input formatters', () => {
  it.each<[string, TextInputFormatter, string, boolean]>([
    ['default: letters and digits', new DefaultFormatter(), 'aZ09', true],
    ['default: a space', new DefaultFormatter(), 'a b', false],
    ['default: a symbol', new DefaultFormatter(), 'a_', false],
    ['default: nothing', new DefaultFormatter(), '', true],
    ['password: 15 characters', new PasswordFormatter(), 'abcdefghij12345', true],
    ['password: the 16th character', new PasswordFormatter(), 'abcdefghij123456', false],
    ['password: a space', new PasswordFormatter(), 'ab c', false],
    ['password: a symbol', new PasswordFormatter(), 'ab@c', false],
    ['password: a non-ASCII letter', new PasswordFormatter(), 'abé', false],
    ['password: a full-width digit', new PasswordFormatter(), 'ab１', false],
    ['number: digits', new NumberFormatter(), '0123', true],
    ['number: a letter', new NumberFormatter(), '12a', false],
    ['number: an Arabic-Indic digit', new NumberFormatter(), '١٢', false],
    ['identity number: letters, digits and brackets', new CommonFormatter('^[a-zA-Z0-9\\(\\)]*$'), 'E123456(6)', true],
    ['identity number: a dash', new CommonFormatter('^[a-zA-Z0-9\\(\\)]*$'), 'E12-3', false],
    ['length 4: four', new LengthFormatter(4), 'ab12', true],
    ['length 4: a fifth', new LengthFormatter(4), 'ab12c', false],
    ['length 4: everything deleted', new LengthFormatter(4), '', true],
  ])('%s', (_case, formatter, text, accepted) => {
    // An accepted edit must come back untouched, caret included. For the empty text that means a
    // caret of 2 beyond its end, which shows that these formatters pass the proposal through and
    // do not rebuild it.
    expect(kept(formatter, old, text, 2)).toEqual(accepted ? at(text, 2) : old);
  });

  it('a pattern given with the global flag answers the same every time', () => {
    // A regular expression with the global flag remembers where its last match ended. Testing "12"
    // directly would match, then start at 2 and fail, then match again, giving "12", "old", "12";
    // three calls on one formatter catch that.
    const formatter = new CommonFormatter(/^\d+$/g);
    expect([1, 2, 3].map(() => kept(formatter, old, '12').text)).toEqual(['12', '12', '12']);
  });

  // Each row gives the value before, the proposed text with its caret, and the value kept. A
  // refusal restores the earlier caret too: the 12th digit leaves it at 5. An accepted edit is
  // regrouped from its digits with the caret at the end, so "138 134 5678" becomes "138 1345 678"
  // with the caret at 12.
  it.each<[string, TextInputFormatter, TextEditingValue, string, number, TextEditingValue]>([
    ['mainland: 11 digits in 3, 4, 4', new CNPhoneFormatter(), at('138 1234 567'), '138 1234 5678', 13, at('138 1234 5678')],
    ['mainland: the 12th digit refused', new CNPhoneFormatter(), at('138 1234 5678', 5), '138 12344 5678', 6, at('138 1234 5678', 5)],
    ['mainland: the 4th digit opens a group', new CNPhoneFormatter(), at('138'), '1381', 4, at('138 1')],
    ['mainland: a pasted spaced number regrouped', new CNPhoneFormatter(), at(''), ' 1381 234 56 78 ', 16, at('138 1234 5678')],
    ['mainland: a letter refused', new CNPhoneFormatter(), at('138 1', 5), '138 1a', 6, at('138 1', 5)],
    ['mainland: a middle deletion regrouped, caret at the end', new CNPhoneFormatter(), at('138 1234 5678', 6), '138 134 5678', 5, at('138 1345 678')],
    ['mainland: all deleted', new CNPhoneFormatter(), at('1'), '', 0, at('')],
    ['8 at most: two groups of 4', new IntlPhoneFormatter(8), at('9123 456'), '9123 4567', 9, at('9123 4567')],
    ['8 at most: the 9th digit refused', new IntlPhoneFormatter(8), at('9123 4567'), '9123 45678', 10, at('9123 4567')],
    ['no maximum: 20 digits', new IntlPhoneFormatter(), at(''), '1'.repeat(20), 20, at('1111 1111 1111 1111 1111')],
    ['no maximum: the 21st digit refused', new IntlPhoneFormatter(), at('1111 1111 1111 1111 1111'), '1111 1111 1111 1111 11111', 25, at('1111 1111 1111 1111 1111')],
  ])('%s', (_case, formatter, from, to, caret, result) => {
    expect(kept(formatter, from, to, caret)).toEqual(result);
  });

  it('the region lists: mainland for "+86" or no code, 8 digits for "+852", 20 for others; line breaks dropped', () => {
    const region = (code?: string) => new NationCodeListElement({ code });
    // Types the digit 1 up to 21 times, feeding each result into the next edit. Once the limit is
    // reached further digits are refused and the text stops growing; 21 is one more than the
    // largest limit of 20, so each list is pushed past its end.
    const longest = (r: NationCodeListElement | undefined) => {
      const lists = suggestionFormattersByRegion(r);
      let value = at('');
      for (let n = 1; n <= 21; n++) value = kept(lists, value, `${value.text}1`);
      return value.text;
    };
    // The first two inputs differ: no region at all, and a region whose code is absent. Both must
    // fall back to the mainland grouping.
    expect([undefined, region(), region('+86'), region('+852'), region('+1')].map(longest)).toEqual([
      '111 1111 1111',
      '111 1111 1111',
      '111 1111 1111',
      '1111 1111',
      '1111 1111 1111 1111 1111',
    ]);
    // The break has to go before the digits are checked, or the whole paste would be refused.
    expect(kept(suggestionFormattersByRegion(region('+852')), at(''), '12\n34')).toEqual(at('1234'));
    // The caret stood at 2, just after the break; removing a character before it moves it back to
    // 1.
    expect(kept(suggestionFormattersCaptcha(), at('a'), 'a\nb', 2)).toEqual(at('ab', 1));
    expect(kept(suggestionFormattersCaptcha(), at('abcd'), 'abcde')).toEqual(at('abcd'));
  });
});

describe('the phone texts', () => {
  it.each([
    [' 138 1234\t5678 ', '13812345678'],
    ['', ''],
  ])('pure(%j) is %j', (text, result) => expect(pure(text)).toBe(result));

  // The flags show that groups count visible characters. One flag is two code points and four
  // UTF-16 units, so counting either would cut the five flags in the wrong places. No group leaves
  // a trailing space: "1234" stays "1234" in fours.
  it.each([
    ['', '', ''],
    ['12', '12', '12'],
    ['1234', '1234', '123 4'],
    ['123456789', '1234 5678 9', '123 4567 89'],
    ['🇭🇰🇭🇰🇭🇰🇭🇰🇭🇰', '🇭🇰🇭🇰🇭🇰🇭🇰 🇭🇰', '🇭🇰🇭🇰🇭🇰 🇭🇰🇭🇰'],
  ])('%j groups as %j and %j', (text, four, threeFour) => {
    expect([split4(text), split34(text)]).toEqual([four, threeFour]);
  });

  // The rows with a single dash or space split there, and the region gains a plus sign if it has
  // none. With two separators the split would be ambiguous, so the text comes back whole as the
  // local part and the region is undefined.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['86-13812345678', '+86', '13812345678'],
    ['+852 91234567', '+852', '91234567'],
    ['86-138-1234', undefined, '86-138-1234'],
    ['+86 138 1234', undefined, '+86 138 1234'],
    ['13812345678', undefined, '13812345678'],
    [undefined, undefined, undefined],
  ])('entriesFromPhoneNo(%j)', (phone, region, local) => {
    expect(entriesFromPhoneNo(phone)).toEqual({ region, local });
  });

  it('the region of a number, "+86" without code; its local part, "" without number', () => {
    const plain = regionFromPhone('13812345678');
    expect([plain.code, plain.nation, plain.showSuspension, plain.suspensionTag]).toEqual(['+86', '<unknow>', false, undefined]);
    expect(regionFromPhone('852-91234567').code).toBe('+852');
    // The empty string for a missing number lets callers such as the biometric SMS step pass on an
    // optional mobile number without a check of their own.
    expect([simplePhoneNo('852-91234567'), simplePhoneNo(undefined)]).toEqual(['91234567', '']);
  });

  // Characters four to seven turn into stars and the length stays the same: 11 digits keep three
  // in front and four behind, five digits end in two stars, and three or fewer are left as they
  // are.
  it.each([
    ['12', '12'],
    ['123', '123'],
    ['12345', '123**'],
    ['13812345678', '138****5678'],
  ])('maskPhoneNo(%j) is %j', (phone, masked) => expect(maskPhoneNo(phone)).toBe(masked));

  // The local part loses its spaces and the code its leading plus; the later plus in "+1+2" stays.
  // The first result, "86-13812345678", is a form that entriesFromPhoneNo splits again.
  it.each([
    ['+86', '138 1234 5678', '86-13812345678'],
    ['852', '9123 4567', '852-91234567'],
    ['+1+2', ' 1 ', '1+2-1'],
  ])('mobileNo(%j, %j) is %j', (code, local, result) => expect(mobileNo(code, local)).toBe(result));

  it('a region reads and writes only "code" and "nation"', () => {
    const region = NationCodeListElement.fromJson({ code: '+852', nation: '中国香港', suspensionTag: 'Z', showSuspension: true });
    expect([region.code, region.nation, region.suspensionTag, region.showSuspension]).toEqual(['+852', '中国香港', undefined, false]);
    // Set by hand here, since fromJson ignores the tag; toJson must still leave it out.
    region.suspensionTag = '*';
    expect(region.toJson()).toEqual({ code: '+852', nation: '中国香港' });
    // A numeric code is not turned into text: it reads as absent and is written back as null.
    expect(NationCodeListElement.fromJson({ code: 86 }).toJson()).toEqual({ code: null, nation: null });
  });
});

describe('the validators', () => {
  // The last column says whether the text is valid, which a validator reports by returning
  // undefined.
  it.each<[string, (text: string | undefined) => string | undefined, string | undefined, boolean]>([
    ['noEmptyContent: one space', noEmptyContent, ' ', true],
    ['noEmptyContent: empty', noEmptyContent, '', false],
    ['noEmptyContent: absent', noEmptyContent, undefined, false],
    ['noEmptyContent: a line break', noEmptyContent, 'a\nb', false],
    ['trade account: eight digits', tradeAccountCheckContent, '12345678', true],
    ['trade account: seven digits', tradeAccountCheckContent, '1234567', false],
    ['trade account: nine digits', tradeAccountCheckContent, '123456789', false],
    ['mainland: 11 digits', cnPhoneValidator, '13812345678', true],
    ['mainland: typed with spaces', cnPhoneValidator, '139 1234 5678', true],
    ['mainland: a second digit of 2', cnPhoneValidator, '12812345678', false],
    ['mainland: 10 digits', cnPhoneValidator, '1381234567', false],
    ['Hong Kong: 8 digits with a space', hkPhoneValidator, '9123 4567', true],
    ['Hong Kong: 7 digits', hkPhoneValidator, '9123456', false],
    ['other: 20 digits', intlPhoneValidator, '1'.repeat(20), true],
    ['other: 21 digits', intlPhoneValidator, '1'.repeat(21), false],
    ['other: absent', intlPhoneValidator, undefined, false],
  ])('%s', (_case, validator, text, valid) => {
    // Compared with undefined, not tested for truthiness: most of these validators fail with an
    // empty string, which is falsy and would pass for valid.
    expect(validator(text) === undefined).toBe(valid);
  });

  it('only the trade account says what is wrong; the others fail with the empty message', () => {
    expect([tradeAccountCheckContent('1'), noEmptyContent(''), cnPhoneValidator('1'), hkPhoneValidator('1'), intlPhoneValidator('1')]).toEqual([
      '请输入正确的8位数字证券账户号码',
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('EventID', () => {
  it('gives each of the thirteen members its own event code by position', () => {
    // The functions are taken off their object and eventCode is later handed straight to map, so
    // they must work without a this and ignore the extra index and array arguments.
    const { eventCode, text, values } = EventIDExtension;
    expect([eventCode(EventID.accountBind), eventCode(EventID.bindFinger), eventCode(EventID.resetPassword)]).toEqual([
      'ACCOUNT.CAPTCHA.BIND',
      'ACCOUNT.CAPTCHA.BINDFINGER',
      'ACCOUNT.CAPTCHA.RESETPWD',
    ]);
    const codes = values.map(eventCode);
    // The set size rules out two members sharing a code. It would still be 13 if a single code
    // were missing, since undefined counts as one distinct value, so the last check looks for
    // gaps.
    expect([values.length, new Set(codes).size, codes.every((c) => c !== '' && c !== undefined)]).toEqual([13, 13, true]);
    // Fixing the first and last members guards the order, as the codes are matched by position and
    // a member moved or inserted would shift them.
    expect([values[0], values[12], text(EventID.retrieveAccount)]).toEqual([EventID.userSignUpIn, EventID.bindFinger, 'EventID.retrieveAccount']);
  });
});
