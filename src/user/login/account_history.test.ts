/*
 * Checks the remembered account numbers, the drop-down's size rules and the two login field
 * filters. The history tests run against the real global cache and compare the manager's list with
 * the JSON stored under its key, since both must change together. Each test starts with a reset
 * controller and no stored history; managers are normally awaited through `loaded` first, except
 * where the early-change path is the subject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../../framework/controller/index.ts';
import { caretAtEnd, formatEdit } from '../../widgets/index.ts';
import { AccountHistoryManager, accountHistoryKey } from './account_history_manager.ts';
import { historyDropDownHeight, historyScrolls } from './account_history_layout.ts';
import { AccountNumber } from './account_number.ts';
import { accountInputFilters, passwordInputFilters } from './login_input_filters.ts';

/**
 * Looked up on each call, so it follows the controller that the reset puts in place.
 */
const cache = () => Controller.instance.globalCache;
/**
 * A missing key reads as null, which keeps it distinct from a stored empty list.
 */
const stored = async () => JSON.parse((await cache().getOptionalString(accountHistoryKey)) ?? 'null') as unknown;
const numbers = (manager: AccountHistoryManager, filter = '') => manager.getAll(filter).map((entry) => entry.accountNumber);

/**
 * Waits for the stored list to be read, so later changes are saved directly instead of being
 * queued for replay.
 */
async function loaded(): Promise<AccountHistoryManager> {
  const manager = new AccountHistoryManager();
  await manager.loaded;
  return manager;
}

beforeEach(async () => {
  Controller.resetForTests();
  await Controller.instance.cache.init();
  await cache().remove(accountHistoryKey);
});

describe('the account history', () => {
  it('keeps the ten newest, newest first; a repeat moves to the top once; every change is stored', async () => {
    const manager = await loaded();
    // `slice(-8)` keeps every number eight characters long: 1 gives 80000001, while 11 gives
    // 800000011 and then 00000011. The eleventh add pushes out 80000001.
    for (let i = 1; i <= 11; i++) await manager.add(new AccountNumber(`8000000${i}`.slice(-8)));
    const expected = Array.from({ length: 10 }, (_, k) => `8000000${11 - k}`.slice(-8));
    expect(numbers(manager)).toEqual(expected);
    // This number sits in the middle of a full list. The old entry is removed before the new one
    // goes in front, so the length stays ten and nothing else is dropped.
    await manager.add(new AccountNumber('80000005'));
    expect(numbers(manager)).toEqual(['80000005', ...expected.filter((n) => n !== '80000005')]);
    expect(await stored()).toEqual(numbers(manager).map((accountNumber) => ({ accountNumber })));
    // A new page reads what the last one left.
    expect(numbers(await loaded())).toEqual(numbers(manager));
  });

  it('filters by a text held anywhere in the number, in order', async () => {
    const manager = await loaded();
    for (const n of ['12345678', '80000001', '34000000', '55553499']) await manager.add(new AccountNumber(n));
    // The matches cover the end, the start and the middle of a number, and the order is newest
    // first, the reverse of the adds.
    expect(numbers(manager, '34')).toEqual(['55553499', '34000000', '12345678']);
    expect(numbers(manager, '9')).toEqual(['55553499']);
  });

  it('removes one equal entry and stores only when there was one; clearing empties it and the store', async () => {
    const manager = await loaded();
    await manager.add(new AccountNumber('1'));
    await manager.add(new AccountNumber('2'));
    // A marker written behind the manager's back: any save would replace it, so its survival shows
    // that removing an unknown number writes nothing.
    await cache().setString(accountHistoryKey, 'untouched');
    await manager.remove(new AccountNumber('3'));
    expect(await cache().getOptionalString(accountHistoryKey)).toBe('untouched');
    await manager.remove(new AccountNumber('1'));
    expect(await stored()).toEqual([{ accountNumber: '2' }]);
    await manager.clearAllHistory();
    expect([numbers(manager), await stored()]).toEqual([[], []]);
  });

  // The three texts fail in different ways: one does not parse, one is not an array, and one is an
  // array whose items are not entries, which discards the whole list.
  it.each([['not json'], ['{"accountNumber":"1"}'], ['[1, 2]']])('reads %s as an empty history and overwrites it with the next save', async (text) => {
    await cache().setString(accountHistoryKey, text);
    const manager = await loaded();
    expect(numbers(manager)).toEqual([]);
    await manager.add(new AccountNumber('80000001'));
    expect(await stored()).toEqual([{ accountNumber: '80000001' }]);
  });

  it('a change made while the stored list is still being read lands on top of it', async () => {
    await cache().setString(accountHistoryKey, JSON.stringify([{ accountNumber: 'old1' }, { accountNumber: 'old2' }, {}]));
    const manager = new AccountHistoryManager();
    // Neither change waits for `loaded`, so both are queued and replayed in call order on the
    // stored list: old1, old2 and an empty number lose old2, then gain new in front. The `{}` item
    // survives as an entry with an empty number. Awaiting the add is enough, because early changes
    // return the `loaded` promise, which includes the save.
    void manager.remove(new AccountNumber('old2'));
    await manager.add(new AccountNumber('new'));
    expect(numbers(manager)).toEqual(['new', 'old1', '']);
    expect(await stored()).toEqual([{ accountNumber: 'new' }, { accountNumber: 'old1' }, { accountNumber: '' }]);
  });

  it('an entry equals another of the same number only, and shows its number in its text form', () => {
    expect(new AccountNumber('1').equals(new AccountNumber('1'))).toBe(true);
    // A plain object with the same field is not equal; the other side must be an `AccountNumber`
    // too.
    expect(new AccountNumber('1').equals({ accountNumber: '1' })).toBe(false);
    expect(String(new AccountNumber('12345678'))).toBe('AccountNumber{accountNumber: 12345678}');
  });

  // Two entries give 6 + 80 + 40 = 126 and three give 166. Four would need 206, so the height
  // stops at 172 and scrolling begins at that same count.
  it.each([
    [2, 126, false],
    [3, 166, false],
    [4, 172, true],
    [5, 172, true],
  ])('with %i entries the drop-down is %i high (scrolling: %s)', (entries, height, scrolls) => {
    expect([historyDropDownHeight(entries), historyScrolls(entries)]).toEqual([height, scrolls]);
  });
});

/** The text a field keeps of `typed` appended to `text`. */
const typed = (filters: typeof accountInputFilters, text: string, addition: string) => formatEdit(filters, caretAtEnd(text), caretAtEnd(text + addition)).text;

describe('the input filters', () => {
  // Rejected characters are removed one by one and the rest of the edit is kept, as in the last
  // row, where a pasted text only loses its space.
  it.each([
    ['1', 'a', '1a'],
    ['1', ' ', '1'],
    ['1', '密', '1'],
    ['', '12 34', '1234'],
  ])('the account field given %j then %j keeps %j', (before, addition, kept) => {
    expect(typed(accountInputFilters, before, addition)).toBe(kept);
  });

  // A space is not treated alike everywhere: it goes between letters but stays between two `#`
  // signs. Chinese punctuation is kept although a Chinese character is not.
  it.each([
    ['', 'abc', 'abc'],
    ['abc', '密', 'abc'],
    ['', 'Hb2024#trade', 'Hb2024#trade'],
    ['ab', ' c', 'abc'],
    ['#', ' #', '# #'],
    ['a', '\u0007\u{1F600}', 'a'],
    ['a', '，。', 'a，。'],
  ])('the password field given %j then %j keeps %j', (before, addition, kept) => {
    expect(typed(passwordInputFilters, before, addition)).toBe(kept);
  });
});
