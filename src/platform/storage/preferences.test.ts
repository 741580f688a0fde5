import { describe, expect, it, vi } from 'vitest';
import { StoragePreferences, createMemoryPreferences } from './preferences.ts';

describe('preferences', () => {
  it('keeps each kind and gives absent for the wrong kind or a foreign value', () => {
    const prefs = new StoragePreferences(localStorage);
    prefs.setString('s', 'a');
    prefs.setStringList('l', ['x', 'y']);
    prefs.setInt('i', 7.9);
    prefs.setBool('b', false);
    expect([prefs.getString('s'), prefs.getStringList('l'), prefs.getInt('i'), prefs.getBool('b')]).toEqual(['a', ['x', 'y'], 7, false]);
    expect(prefs.getInt('s')).toBeUndefined();
    localStorage.setItem('kiv_pref:broken', '{not json');
    expect(prefs.getString('broken')).toBeUndefined();
    // A second store over the same storage reads what the first wrote (a reload).
    expect(new StoragePreferences(localStorage).getStringList('l')).toEqual(['x', 'y']);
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
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).not.toHaveBeenCalled();
  });
});
