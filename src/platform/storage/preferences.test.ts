// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { StoragePreferences, createMemoryPreferences } from './preferences.ts';

describe('preferences', () => {
  it('keeps each kind and gives absent for the wrong kind or a foreign value', () => {
    const prefs = new StoragePreferences(localStorage);
    prefs.setString('s', 'a');
    prefs.setStringList('l', ['x', 'y']);
    // The fraction is cut off, not rounded, so 7.9 reads back as 7.
    prefs.setInt('i', 7.9);
    // A stored false must come back as false, distinct from the undefined of an absent key.
    prefs.setBool('b', false);
    expect([prefs.getString('s'), prefs.getStringList('l'), prefs.getInt('i'), prefs.getBool('b')]).toEqual(['a', ['x', 'y'], 7, false]);
    expect(prefs.getInt('s')).toBeUndefined();
    // Written past the store under its own prefix, so the read gets as far as parsing the JSON and
    // fails there.
    localStorage.setItem('kiv_pref:broken', '{not json');
    expect(prefs.getString('broken')).toBeUndefined();
    // A second store over the same storage reads what the first wrote (a reload).
    expect(new StoragePreferences(localStorage).getStringList('l')).toEqual(['x', 'y']);
  });

  // Each tag fits the getter that reads it, so only the check of the value against its tag can
  // turn the entry away.
  it.each([
    ['a list entry holding a number', { t: 'l', v: 5 }, (p: StoragePreferences) => p.getStringList('k')],
    ['a list entry holding a number among texts', { t: 'l', v: ['a', 1] }, (p: StoragePreferences) => p.getStringList('k')],
    ['a text entry holding a number', { t: 's', v: 5 }, (p: StoragePreferences) => p.getString('k')],
    ['a flag entry holding the text "false"', { t: 'b', v: 'false' }, (p: StoragePreferences) => p.getBool('k')],
    ['an integer entry holding a fraction', { t: 'i', v: 1.5 }, (p: StoragePreferences) => p.getInt('k')],
  ])('%s reads as absent', (_, stored, read) => {
    localStorage.setItem('kiv_pref:k', JSON.stringify(stored));
    const prefs = new StoragePreferences(localStorage);
    expect(read(prefs)).toBeUndefined();
    // Presence goes through the same check as the getters, so a mismatched entry does not count as
    // held.
    expect(prefs.containsKey('k')).toBe(false);
    localStorage.removeItem('kiv_pref:k');
  });

  it('notifies the listeners of one key only, until removed', () => {
    const prefs = createMemoryPreferences();
    const a = vi.fn();
    const b = vi.fn();
    const removeA = prefs.onChange('a', a);
    prefs.onChange('b', b);
    prefs.setBool('a', true);
    prefs.remove('a');
    removeA();
    prefs.setBool('a', false);
    // The set and the removal each notify once; the last set comes after the listener was removed.
    // Nothing is awaited, so listeners must be called synchronously.
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).not.toHaveBeenCalled();
  });

  it('lists its own keys only, in memory as in the browser storage', () => {
    // Earlier tests leave prefixed entries in the shared browser storage, which would show up in
    // the list.
    localStorage.clear();
    localStorage.setItem('foreign', 'x');
    for (const prefs of [new StoragePreferences(localStorage), createMemoryPreferences()]) {
      prefs.setString('a', '1');
      prefs.setBool('b', true);
      prefs.remove('a');
      // The foreign key lacks the prefix and is passed over; the store's own keys are listed with
      // the prefix taken off.
      expect(prefs.keys()).toEqual(['b']);
      prefs.remove('b');
    }
    localStorage.removeItem('foreign');
  });
});
