/*
 * Pins the conversion rules by input and expected result: the scalar rules first, then the JSON
 * readers with their defaults, then element, list and map conversion, and last the utilities
 * readers, which convert keys but not values. `toBe` is used where identity or the sign of zero
 * matters, `toEqual` where only the contents do.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonSafeConvert,
  Kinds,
  MapSafeConvert,
  MapSafeConvert2list,
  MapSafeConvert2map,
  MapSafeConvert2string,
  SafeConvertObject,
  SafeConvertObject2list,
  asBool,
  asDouble,
  asInt,
  asList,
  asMap,
  asString,
  convertElement,
  decimalToText,
  doubleRule,
  intRule,
  listConvert,
  listNullableConvert,
  mapNullableConvert,
  stringConvert,
  stringNullableConvert,
  textRule,
} from './index.ts';

describe('scalar rules', () => {
  // Texts are tried as whole digits, then as hex, then as a decimal that is truncated: '-12.9'
  // fails the first two, parses as -12.9 and ends as -12.
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    [' 7 ', 7],
    ['+5', 5],
    ['0x1F', 31],
    ['-0x10', -16],
    ['-12.9', -12],
    ['1e3', 1000],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [true, 1],
    [false, 0],
    ['abc', undefined],
    ['', undefined],
    ['NaN', undefined],
    [Infinity, undefined],
    [[1], undefined],
    [null, undefined],
  ])('integer rule on %j gives %j', (value, expected) => {
    // `toBe` tells 0 from -0, so the -0.5 row also checks that the -0 left by truncation is turned
    // into 0.
    expect(intRule(value)).toBe(expected);
  });

  // '-Infinity' is a valid decimal although the integer rule has no result for infinities, and a
  // comma is not accepted as the decimal point.
  it.each<[unknown, number | undefined]>([
    ['1.5', 1.5],
    [' -2e-3 ', -0.002],
    ['.5', 0.5],
    ['-Infinity', -Infinity],
    [3, 3],
    [true, 1],
    ['', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
    [{}, undefined],
  ])('decimal rule on %j gives %j', (value, expected) => {
    expect(doubleRule(value)).toBe(expected);
  });

  // NaN counts as a present value here, so a `??` default after this rule does not replace it.
  it('decimal rule reads the text NaN', () => {
    expect(doubleRule('NaN')).toBeNaN();
  });

  // 1e21 lies beyond the safe integers and is written as a decimal, but its text already has an
  // exponent, so no '.0' is added.
  it.each<[unknown, string | undefined]>([
    ['x', 'x'],
    [12, '12'],
    [-3, '-3'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
    [true, 'true'],
    [{ a: 1 }, undefined],
    [null, undefined],
  ])('text rule on %j gives %j', (value, expected) => {
    expect(textRule(value)).toBe(expected);
  });

  // For fields known to be decimal: 12 gives '12.0' where the text rule gives '12'. -0 needs its
  // own branch because `String(-0)` is '0'.
  it.each<[number, string]>([
    [12, '12.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-0, '-0.0'],
    [0.000001, '0.000001'],
  ])('a declared decimal %j is written %j', (value, expected) => {
    expect(decimalToText(value)).toBe(expected);
  });
});

describe('JSON readers', () => {
  // There is deliberately no key `missing`, so that name tests an absent key while `nil` tests a
  // present null.
  const json = {
    text12: '12',
    blank7: ' 7 ',
    hex: '0x1F',
    negReal: '-12.9',
    yes: true,
    abc: 'abc',
    list: [1],
    upperTrue: 'TRUE',
    one: '1',
    zero: '0',
    two: 2,
    zeroReal: 0.0,
    word: 'yes',
    real: 1.5,
    int: 12,
    map: { a: 1 },
    nil: null,
  };

  // The default -1 differs from the usual 0, so a -1 row shows that the fallback was used. `list`
  // is one of them: [1] is not unwrapped to 1.
  it.each<[string, number]>([
    ['text12', 12],
    ['blank7', 7],
    ['hex', 31],
    ['negReal', -12],
    ['yes', 1],
    ['abc', -1],
    ['list', -1],
    ['nil', -1],
    ['missing', -1],
  ])('asInt of %s', (key, expected) => {
    expect(asInt(json, key, -1)).toBe(expected);
  });

  // With true as the default, only the rows expecting false prove that the stored value was read.
  it.each<[string, boolean]>([
    ['upperTrue', true],
    ['one', true],
    ['zero', false],
    ['two', true],
    ['zeroReal', false],
    ['word', true],
    ['map', true],
  ])('asBool of %s with default true', (key, expected) => {
    expect(asBool(json, key, true)).toBe(expected);
  });

  it('reads texts, decimals and defaults', () => {
    // An object has no text under the plain text rule, so `map` gives the empty default and not a
    // printed form.
    expect([asString(json, 'real'), asString(json, 'int'), asString(json, 'yes'), asString(json, 'map')]).toEqual(['1.5', '12', 'true', '']);
    expect([asDouble(json, 'text12'), asDouble(json, 'abc'), asDouble(undefined, 'x')]).toEqual([12, 0, 0]);
    expect([asInt(json, 'missing'), asInt(null, 'x'), asBool(json, 'missing')]).toEqual([0, 0, false]);
  });

  it('returns containers unchanged and gives new empty ones otherwise', () => {
    // Identity is checked, not equality: the reader hands out the source's own array, so a change
    // to the result changes the JSON as well.
    expect(asList(json, 'list')).toBe(json.list);
    expect(asMap(json, 'map')).toBe(json.map);
    // Pushing to one fallback and reading again shows that each call gives its own list, unlike
    // the shared one of `MapSafeConvert2list.getList`.
    const fresh = asList(json, 'missing');
    fresh.push(1);
    expect(asList(json, 'missing')).toEqual([]);
    expect(asMap(json, 'list')).toEqual({});
    expect(JsonSafeConvert.getMapOrNull(json, 'list')).toBeUndefined();
    expect(JsonSafeConvert.getListOrNull(json, 'map')).toBeUndefined();
    expect([JsonSafeConvert.getIntOrNull(json, 'missing'), JsonSafeConvert.getString(json, 'nil')]).toEqual([undefined, '']);
  });
});

describe('conversion library', () => {
  it('converts texts with and without useToString', () => {
    expect(stringNullableConvert({ a: 1 })).toBeUndefined();
    // The textual form is recursive and puts no quotes around texts, so 'b' appears as a bare b.
    expect(stringNullableConvert({ a: [1, 'b'] }, { useToString: true })).toBe('{a: [1, b]}');
    expect(stringConvert(null)).toBe('');
  });

  it('converts lists by element, dropping what does not convert', () => {
    // 'x' and null are dropped and 3.7 is truncated to 3, so positions in the result need not
    // match those in the source.
    expect(listConvert(['1', 2, 'x', null, 3.7], Kinds.int)).toEqual([1, 2, 3]);
    // Under kind any nothing is dropped: null keeps its place but turns into undefined.
    expect(listConvert([null, 'a'], Kinds.any)).toEqual([undefined, 'a']);
    expect(listNullableConvert('x', Kinds.int)).toBeUndefined();
    expect(listConvert('x', Kinds.int)).toEqual([]);
  });

  it('converts maps by key and value, keeping source order and the first place of a repeated key', () => {
    const result = mapNullableConvert({ a: '1', b: 'x' }, Kinds.string, Kinds.int);
    expect(result).toEqual(new Map([['a', 1]]));
    expect(mapNullableConvert({ a: null }, Kinds.string, Kinds.any)).toEqual(new Map([['a', undefined]]));
    // '1' and 1 both convert to the key 1. The second `set` replaces 'a' with 'c' but leaves the
    // entry in first place, and 'x' is dropped because it has no integer value.
    const merged = mapNullableConvert(new Map<unknown, unknown>([['1', 'a'], [2, 'b'], [1, 'c'], ['x', 'd']]), Kinds.int, Kinds.string);
    expect([...(merged ?? [])]).toEqual([[1, 'c'], [2, 'b']]);
    expect(mapNullableConvert([1], Kinds.string, Kinds.any)).toBeUndefined();
  });

  it('accepts a container as an element only when it has the element kind already', () => {
    const jsonList: unknown = [1, 2];
    // A raw list passes only as a list of any, even though both of its elements are integers.
    expect(convertElement(jsonList, Kinds.list(Kinds.int))).toBeUndefined();
    expect(convertElement(jsonList, Kinds.list(Kinds.any))).toBe(jsonList);
    // `listConvert` marks its result with the element kind, and that mark is what lets the list
    // pass below. A list of integers also passes as a list of decimals, but not of texts.
    const ints = listConvert(jsonList, Kinds.int);
    expect(convertElement(ints, Kinds.list(Kinds.int))).toBe(ints);
    expect(convertElement(ints, Kinds.list(Kinds.double))).toBe(ints);
    expect(convertElement(ints, Kinds.list(Kinds.string))).toBeUndefined();
    // [1] carries no mark and is dropped, while `ints` is kept as the element it already is.
    const nested = listConvert([[1], ints], Kinds.list(Kinds.int));
    expect(nested).toEqual([ints]);
    expect(convertElement({ a: 1 }, Kinds.map(Kinds.string, Kinds.any))).toEqual({ a: 1 });
    expect(convertElement({ a: 1 }, Kinds.map(Kinds.string, Kinds.int))).toBeUndefined();
  });

  it('map readers treat missing lists and maps their own ways', () => {
    const json = { text: 'x', list: ['1', 'y'], map: { k: 1 } };
    const empty = MapSafeConvert2list.getList(json, 'missing');
    expect(empty).toEqual([]);
    // The cast removes `readonly` so that the call compiles and the runtime guard itself is
    // tested.
    expect(() => (empty as unknown[]).push(1)).toThrow(TypeError);
    const emptyMap = MapSafeConvert2map.getMap(json, 'missing');
    expect(() => (emptyMap as Map<string, unknown>).set('a', 1)).toThrow(TypeError);
    // The text is present but not a list, which gives an empty list here, while the map reader
    // below gives undefined for the same value.
    expect(MapSafeConvert2list.getListOrNullByType(json, 'text', Kinds.int)).toEqual([]);
    expect(MapSafeConvert2list.getListOrNullByType(json, 'list', Kinds.int)).toEqual([1]);
    expect(MapSafeConvert2list.getListOrNull(null, 'list')).toBeUndefined();
    expect(MapSafeConvert2map.getMapOrNullByType(json, 'text', Kinds.string, Kinds.any)).toBeUndefined();
    expect(MapSafeConvert2map.getMapOrNull(json, 'map')).toEqual(new Map([['k', 1]]));
    expect(MapSafeConvert2string.getString(undefined, 'x')).toBe('');
    expect(SafeConvertObject2list.safe2List(null, Kinds.string)).toEqual([]);
  });
});

describe('utilities readers', () => {
  it('convert keys but leave values as they are', () => {
    const json = { m: { '1': '2', x: 3, '4': 5 }, s: 12, b: 'FALSE' };
    // '1' and '4' become integer keys and 'x' is dropped, while the value '2' stays a text.
    expect(MapSafeConvert.getMapByType(json, 'm', Kinds.int, Kinds.any)).toEqual(new Map<number, unknown>([[1, '2'], [4, 5]]));
    // Values are checked but not converted, so '2' fails kind int and its entry goes;
    // `mapNullableConvert` would have kept it as 2.
    expect(MapSafeConvert.getMapByType(json, 'm', Kinds.string, Kinds.int)).toEqual(new Map([['x', 3], ['4', 5]]));
    expect(MapSafeConvert.getMapByType(undefined, 'm', Kinds.string, Kinds.any)).toBeUndefined();
    // Absent is of kind any, as in the conversion library's map conversion.
    expect(SafeConvertObject.safe2Map(new Map([[null, 1]]), Kinds.any, Kinds.any)?.size).toBe(1);
    expect(MapSafeConvert.asMap(json, 's')).toEqual(new Map());
    // 'FALSE' is matched without regard to case. As an integer it has no reading, so the 0 is the
    // default.
    expect([MapSafeConvert.getString(json, 's'), MapSafeConvert.getBool(json, 'b'), MapSafeConvert.getInt(json, 'b')]).toEqual(['12', false, 0]);
  });
});
