/*
 * Checks which numbers `decodeJson` keeps as text and that everything else decodes as `JSON.parse`
 * would have it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './index.ts';

describe('decodeJson', () => {
  // The digit count decides, not the safe range: -1234567890123456 would fit a double exactly, yet
  // stays text because it has 16 digits.
  it.each([
    ['an unsigned integer beyond the safe range', '9007199254740993', '9007199254740993'],
    ['a signed integer beyond the safe range', '-9007199254740993', '-9007199254740993'],
    ['a signed id of 16 digits', '-1234567890123456', '-1234567890123456'],
    ['a number that overflows a double', '1e400', '1e400'],
    ['a negative number that overflows a double', '-1.5E+400', '-1.5E+400'],
    ['an integer of 15 digits', '-123456789012345', -123456789012345],
    ['an ordinary fraction', '-0.125', -0.125],
    ['a fraction with 16 integer digits', '1234567890123456.25', 1234567890123456.25],
    ['an exponent within range', '2.5e10', 25000000000],
  ])('%s', (_, text, expected) => {
    expect(decodeJson(`{"n":${text},"list":[${text}]}`)).toEqual({ n: expected, list: [expected] });
  });

  it('decodes a text without such numbers as JSON.parse does, and refuses invalid text alike', () => {
    const text = '{"a":[1,-0.5,2.5e10,"x\\u00e9",true,null],"a":{"b":1234567890},"c":""}';
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    // The 17-digit id sends the text through the lossless parser, so the repeated key `a` and the
    // escape are compared there too; `slice(1)` drops the opening brace.
    expect(decodeJson(`{"id":12345678901234567,${text.slice(1)}`)).toEqual({ ...JSON.parse(text), id: '12345678901234567' });
    for (const bad of ['{"a":1,}', '{"a":01}', '']) expect(() => decodeJson(bad)).toThrow(SyntaxError);
  });
});
