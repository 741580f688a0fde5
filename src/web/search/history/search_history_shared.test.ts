/*
 * Tests how the search history is turned into preference strings and back: escaping, the skipping
 * of malformed strings, the size limit, clearing and a refused write. Each test goes through the
 * real preferences under one key, which is removed afterwards, and collects log messages of
 * warning level in an array, because bad data and failed writes are reported there and not thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, LogLevel } from '../../../framework/logger/index.ts';
import { preferences } from '../../../platform/storage/index.ts';
import { SearchHistoryShared, searchHistoryKey, storedHistoryLimit, type HistoryEntry, type SearchHistory } from './index.ts';

/**
 * The map keeps the order of the arguments, which the order assertions below rely on.
 */
const historyOf = (...entries: HistoryEntry[]): SearchHistory => new Map(entries.map((e) => [e.keyword, e]));
const entry = (keyword: string, update = 1, count = 1): HistoryEntry => ({ keyword, count, update });

let warnings: string[] = [];
/**
 * A no-op until the first setup replaces it with the function that removes the log callback.
 */
let stopLogging: () => void = () => {};
beforeEach(() => {
  warnings = [];
  stopLogging = Logger.instance.addLogCallback((tag, { message }) => void warnings.push(`${tag}: ${String(message)}`), LogLevel.warning);
});
afterEach(() => {
  stopLogging();
  preferences.remove(searchHistoryKey);
  vi.restoreAllMocks();
});

describe('the stored search history', () => {
  it('writes the plain form in the map\'s order and reads it back', () => {
    SearchHistoryShared.setHistory(historyOf(entry('美国国债', 1_700_000_000_000_000, 3), entry('abc', 5)));
    expect(preferences.getStringList(searchHistoryKey)).toEqual(['keyword=美国国债&count=3&update=1700000000000000', 'keyword=abc&count=1&update=5']);
    expect([...SearchHistoryShared.getHistory().values()]).toEqual([entry('美国国债', 1_700_000_000_000_000, 3), entry('abc', 5)]);
  });

  it('reads back keywords with "=", "&" and "%", emoji and 1,000 characters as written', () => {
    const keywords = ['a=b', 'x&count=9', 'rate 5%', '%26 and %3D', '==&&%%', '港湾 🚀📈', 'é'.repeat(1000), ' spaced '];
    SearchHistoryShared.setHistory(historyOf(...keywords.map((k, i) => entry(k, i + 1))));
    expect([...SearchHistoryShared.getHistory().keys()]).toEqual(keywords);
    // The "=" inside a keyword is written as %3D, so it cannot be taken for the separator between
    // a field and its value.
    expect(preferences.getStringList(searchHistoryKey)![0]).toBe('keyword=a%3Db&count=1&update=1');
    expect(warnings).toEqual([]);
  });

  it('skips with a log line the strings that do not read back, and a later string of a keyword wins', () => {
    // These cover a missing or empty keyword, a missing, empty or non-integer number, an unescaped
    // "=" or "&" inside the keyword, and text without any fields.
    const malformed = [
      'count=1&update=2',
      'keyword=&count=1&update=2',
      'keyword=a&count=x&update=2',
      'keyword=a&count=1',
      'keyword=a&count=1.5&update=2',
      'keyword=a&count=1&update=',
      'keyword=a=b&count=1&update=2',
      'keyword=a&b&count=1&update=2',
      'garbage',
      '',
    ];
    // The second "kept" string replaces the first, giving count 4 and update 9. The unknown source
    // field does not make the last string malformed.
    preferences.setStringList(searchHistoryKey, ['keyword=kept&count=1&update=1', ...malformed, 'keyword=kept&count=4&update=9', 'keyword=other&count=2&update=3&source=7']);
    expect([...SearchHistoryShared.getHistory().values()]).toEqual([entry('kept', 9, 4), entry('other', 3, 2)]);
    // One warning per malformed string, so neither the repeated keyword nor the extra field is
    // logged.
    expect(warnings).toHaveLength(malformed.length);
    expect(warnings[0]).toBe('SearchHistory: A stored search history entry does not read back and is skipped: count=1&update=2');
  });

  it('writes only the most recently updated entries, in the map\'s order', () => {
    // Even entries get much later times than odd ones (k2 has 1002, k1 has 1), so the newest
    // entries are not simply the last in the map.
    const many = Array.from({ length: storedHistoryLimit + 20 }, (_, i) => entry(`k${i}`, i % 2 === 0 ? 1000 + i : i));
    SearchHistoryShared.setHistory(historyOf(...many));
    const kept = [...SearchHistoryShared.getHistory().values()];
    // Sorts a copy, since sort works in place and the next assertion needs the original order. The
    // expected list is then filtered from that order: time decides which entries stay, not where
    // they stand.
    const expected = [...many].sort((a, b) => b.update - a.update).slice(0, storedHistoryLimit);
    expect(kept).toEqual(many.filter((e) => expected.includes(e)));
    expect(kept).toHaveLength(storedHistoryLimit);
  });

  it('an absent key is an empty history; clearing removes the key', () => {
    expect(SearchHistoryShared.getHistory()).toEqual(new Map());
    SearchHistoryShared.setHistory(historyOf(entry('a')));
    SearchHistoryShared.clearHistory();
    expect(preferences.containsKey(searchHistoryKey)).toBe(false);
  });

  it('a write the store refuses is logged, not thrown', () => {
    // Stands in for a full store; the error's message must end up in the single warning below.
    vi.spyOn(preferences, 'setStringList').mockImplementation(() => {
      throw new Error('The quota has been exceeded.');
    });
    expect(() => SearchHistoryShared.setHistory(historyOf(entry('a')))).not.toThrow();
    expect(warnings).toEqual(['SearchHistory: The search history could not be written: The quota has been exceeded.']);
  });
});
