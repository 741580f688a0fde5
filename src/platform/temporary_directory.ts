import { pathSegments } from './documents_folder.ts';
import { boxStore, type LazyBox } from './storage/index.ts';

/**
 * The app's temporary directory: files the app may lose and fetch again, kept across runs.
 * Paths are "/"-separated below the directory (its own path is the empty text), and folders
 * exist implicitly: writing a file needs no folder first.
 */
export interface TemporaryDirectory {
  readonly path: string;
  exists(path: string): Promise<boolean>;
  /** The file's bytes; rejects when there is none. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing when there is none. */
  delete(path: string): Promise<void>;
  /** Removes every file below the folder. */
  deleteFolder(folder: string): Promise<void>;
}

export const temporaryBoxName = 'temporary_directory';

/** The directory as one lazy box: a file is the entry under its path, its bytes read only when asked for. */
class BoxTemporaryDirectory implements TemporaryDirectory {
  readonly path = '';
  private _box: Promise<LazyBox<Uint8Array>> | undefined;

  private _open(): Promise<LazyBox<Uint8Array>> {
    this._box ??= boxStore.openLazyBox<Uint8Array>(temporaryBoxName);
    // A failed opening may succeed the next time (a storage briefly refused).
    this._box.catch(() => (this._box = undefined));
    return this._box;
  }

  async exists(path: string): Promise<boolean> {
    const key = keyOf(path);
    return (await this._open()).containsKey(key);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await (await this._open()).get(keyOf(path));
    if (!(bytes instanceof Uint8Array)) throw new Error(`No such file: "${path}"`);
    return bytes;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await (await this._open()).put(keyOf(path), bytes.slice());
  }

  async delete(path: string): Promise<void> {
    await (await this._open()).delete(keyOf(path));
  }

  async deleteFolder(folder: string): Promise<void> {
    const prefix = `${keyOf(folder)}/`;
    const box = await this._open();
    await box.deleteAll(box.keys.filter((key): key is string => typeof key === 'string' && key.startsWith(prefix)));
  }
}

/** The box key of a path: its segments joined by "/"; "." and ".." are refused. */
function keyOf(path: string): string {
  return pathSegments(path).join('/');
}

export const temporaryDirectory: TemporaryDirectory = new BoxTemporaryDirectory();
