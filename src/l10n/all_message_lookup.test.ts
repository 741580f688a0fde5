/*
 * These tests drive a fresh combined lookup directly, without installing it as the process-wide
 * one. Two zh_HK catalogs with overlapping keys show which catalog answers, and finders stand in
 * for the modules that would supply them. The message locale is global state that decides which
 * list is walked, so tests assign it through MessageLibrary and the reset before each test undoes
 * that. The last two tests cover a single catalog on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AllMessageLookup, MessageLibrary, MessageLookup, debugResetL10n } from './index.ts';

const hk = new MessageLookup('zh_HK', { greet: '你好', silent: () => undefined, shared: 'first' });
const hkLater = new MessageLookup('zh_HK', { silent: '後備', shared: 'second', only_later: '後來' });
/**
 * Answers only to the catalog's exact locale name, so registration succeeds only if the canonical
 * name equals it.
 */
const finder = (catalog: MessageLookup) => (name: string) => (name === catalog.localeName ? catalog : undefined);

let lookup: AllMessageLookup;
const ask = (key: string, fallback = 'default') => lookup.lookupMessage(fallback, undefined, key, []);

beforeEach(() => {
  debugResetL10n();
  lookup = new AllMessageLookup();
});

describe('AllMessageLookup', () => {
  it('answers the default text before any load: the message locale is then en_US', () => {
    lookup.addLocale('zh_HK', finder(hk));
    expect(MessageLibrary.currentLocale).toBe('en_US');
    expect(ask('greet')).toBe('default');
  });

  it('walks the catalogs of the locale in registration order', () => {
    lookup.addLocale('zh_HK', finder(hk));
    lookup.addLocale('zh_HK', finder(hkLater));
    MessageLibrary.defaultLocale = 'zh_HK';
    expect([ask('greet'), ask('shared'), ask('only_later'), ask('missing')]).toEqual(['你好', 'first', '後來', 'default']);
    // A message that gives no text passes the key on to the next catalog.
    expect(ask('silent')).toBe('後備');
    // An empty key returns the default before any catalog is asked.
    expect(ask('')).toBe('default');
  });

  it('files a catalog under the given and the canonical name, found by the canonical one', () => {
    const seen: string[] = [];
    lookup.addLocale('zh-hk', (name) => (seen.push(name), hk));
    expect(seen).toEqual(['zh_HK']);
    expect([lookup.localeExists('zh-hk'), lookup.localeExists('zh_HK')]).toEqual([true, true]);
    // A finder without a catalog leaves no empty list behind, so the name still counts as absent.
    lookup.addLocale('zh_TW', () => undefined);
    expect(lookup.localeExists('zh_TW')).toBe(false);
  });

  it('sees a catalog registered after a lookup of its locale', () => {
    MessageLibrary.defaultLocale = 'zh_HK';
    // This miss caches "no list" for zh_HK; addLocale has to drop that cache entry or the next
    // request would still give the default.
    expect(ask('greet')).toBe('default');
    lookup.addLocale('zh_HK', finder(hk));
    expect(ask('greet')).toBe('你好');
  });

  it('resolves the message locale against the names that have catalogs', () => {
    lookup.addLocale('zh_HK', finder(hk));
    MessageLibrary.defaultLocale = 'zh_Hant_HK';
    expect(ask('greet')).toBe('你好');
    MessageLibrary.defaultLocale = 'zh_TW';
    expect(ask('greet')).toBe('default');
  });

  it('refuses a message called with the wrong number of arguments', () => {
    const catalog = new MessageLookup('zh_CN', { m: (a: string) => `<${a}>` });
    expect(catalog.lookup('m', ['x'])).toBe('<x>');
    expect(() => catalog.lookup('m', [])).toThrow(TypeError);
    expect(catalog.lookup('absent')).toBeUndefined();
  });

  it('keeps its entries in code-unit order and shows its locale name', () => {
    const catalog = new MessageLookup('zh_US', { b: '', a_c: '', aB: '', a: '' });
    // "B" (0x42) sorts before "_" (0x5F), so aB precedes a_c; a locale-aware sort could order them
    // differently.
    expect([...catalog.messages.keys()]).toEqual(['a', 'aB', 'a_c', 'b']);
    expect(String(catalog)).toBe('zh_US');
  });
});
