import { ListenerSet } from '../../primitives/index.ts';
import { reportStorageError } from './storage_errors.ts';

/**
 * The preferences store: string, string-list, integer and boolean keys, kept across runs, with
 * change notification for one key. Values are stored as typed JSON so a key read with the
 * wrong kind gives absent instead of a wrong value.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): void;
  setStringList(key: string, value: readonly string[]): void;
  /** Stores the integer part of the value. */
  setInt(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
  containsKey(key: string): boolean;
  /** Every key the store holds. */
  keys(): string[];
  remove(key: string): void;
  /** Calls the listener after every change of the key (also by another tab); returns the remover. */
  onChange(key: string, listener: () => void): () => void;
}

type Stored =
  | { t: 's'; v: string }
  | { t: 'l'; v: string[] }
  | { t: 'i'; v: number }
  | { t: 'b'; v: boolean };

const prefix = 'kiv_pref:';

// Another version of the app, or another script of the origin, may have written the key.
function isStored(value: unknown): value is Stored {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  switch (t) {
    case 's':
      return typeof v === 'string';
    case 'l':
      return Array.isArray(v) && v.every((item) => typeof item === 'string');
    case 'i':
      return Number.isSafeInteger(v);
    case 'b':
      return typeof v === 'boolean';
    default:
      return false;
  }
}

/** The key-value string storage under the store; `localStorage` in the browser. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

export class StoragePreferences implements Preferences {
  private readonly _listeners = new Map<string, ListenerSet>();

  constructor(private readonly _storage: StringStorage) {}

  getString(key: string): string | undefined {
    const s = this._read(key);
    return s?.t === 's' ? s.v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const s = this._read(key);
    return s?.t === 'l' ? [...s.v] : undefined;
  }

  getInt(key: string): number | undefined {
    const s = this._read(key);
    return s?.t === 'i' ? s.v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const s = this._read(key);
    return s?.t === 'b' ? s.v : undefined;
  }

  setString(key: string, value: string): void {
    this._write(key, { t: 's', v: value });
  }

  setStringList(key: string, value: readonly string[]): void {
    this._write(key, { t: 'l', v: [...value] });
  }

  setInt(key: string, value: number): void {
    this._write(key, { t: 'i', v: Math.trunc(value) });
  }

  setBool(key: string, value: boolean): void {
    this._write(key, { t: 'b', v: value });
  }

  containsKey(key: string): boolean {
    return this._read(key) !== undefined;
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return keys;
  }

  remove(key: string): void {
    this._storage.removeItem(prefix + key);
    this._notify(key);
  }

  onChange(key: string, listener: () => void): () => void {
    let set = this._listeners.get(key);
    if (!set) this._listeners.set(key, (set = new ListenerSet()));
    return set.add(listener);
  }

  /** Another tab changed the storage (the browser's "storage" event). */
  handleExternalChange(storageKey: string | null): void {
    if (storageKey === null) {
      for (const key of this._listeners.keys()) this._notify(key);
    } else if (storageKey.startsWith(prefix)) this._notify(storageKey.slice(prefix.length));
  }

  /** The stored value when its tag and its value agree; anything else reads as absent. */
  private _read(key: string): Stored | undefined {
    const text = this._storage.getItem(prefix + key);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      reportStorageError(`The preference "${key}" is not readable; it reads as absent`, error);
      return undefined;
    }
    return isStored(value) ? value : undefined;
  }

  private _write(key: string, value: Stored): void {
    this._storage.setItem(prefix + key, JSON.stringify(value));
    this._notify(key);
  }

  private _notify(key: string): void {
    this._listeners.get(key)?.notify();
  }
}

/** A store kept in memory only: for tests, and where the browser refuses storage. */
export function createMemoryPreferences(): StoragePreferences {
  const map = new Map<string, string>();
  return new StoragePreferences({
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
  });
}

function createBrowserPreferences(): StoragePreferences {
  let storage: StringStorage | undefined;
  try {
    storage = globalThis.localStorage;
  } catch (error) {
    // Storage refused (a privacy setting): the preferences last for this run only.
    reportStorageError('The browser refuses local storage; preferences are kept in memory', error);
    storage = undefined;
  }
  if (!storage) return createMemoryPreferences();
  const prefs = new StoragePreferences(storage);
  globalThis.addEventListener?.('storage', (e) => prefs.handleExternalChange((e as StorageEvent).key));
  return prefs;
}

/** The app's preferences store. */
export const preferences: Preferences = createBrowserPreferences();
