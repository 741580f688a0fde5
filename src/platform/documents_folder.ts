/**
 * The app's documents folder: files kept across runs, private to the app. Paths are texts of
 * segments separated by "/" below the folder ("/splash/a.png"); the folder itself is the root,
 * so its own path is the empty text and "documents folder + relative path" is the path as is.
 * Operations fail (reject) when the storage refuses them.
 */
export interface DocumentsFolder {
  readonly path: string;
  /** Whether a file or a folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the folder with its missing parents; nothing when it exists. */
  createFolder(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file; its folder must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves the file, replacing any file at the target. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; nothing when there is none. */
  delete(path: string): Promise<void>;
}

/** The segments of a path; "." and ".." are refused so no path leaves the folder. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0) throw new TypeError(`Not a path below the documents folder: "${path}"`);
  for (const s of segments) if (s === '.' || s === '..') throw new TypeError(`Path segments "." and ".." are not allowed: "${path}"`);
  return segments;
}

function parentOf(segments: readonly string[]): string {
  return segments.slice(0, -1).join('/');
}

/** A documents folder in memory: the fake tests drive, and the stand-in where storage is missing. */
export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly path = '';
  private readonly _files = new Map<string, Uint8Array>();
  private readonly _folders = new Set<string>(['']);

  async exists(path: string): Promise<boolean> {
    const key = pathSegments(path).join('/');
    return this._files.has(key) || this._folders.has(key);
  }

  async createFolder(path: string): Promise<void> {
    const segments = pathSegments(path);
    for (let i = 1; i <= segments.length; i++) {
      const key = segments.slice(0, i).join('/');
      if (this._files.has(key)) throw new Error(`A file is in the way: "${key}"`);
      this._folders.add(key);
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this._files.get(pathSegments(path).join('/'));
    if (!bytes) throw new Error(`No such file: "${path}"`);
    return bytes.slice();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    if (!this._folders.has(parentOf(segments))) throw new Error(`No such folder: "${parentOf(segments)}"`);
    this._files.set(segments.join('/'), bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.readFile(from);
    await this.writeFile(to, bytes);
    this._files.delete(pathSegments(from).join('/'));
  }

  async delete(path: string): Promise<void> {
    this._files.delete(pathSegments(path).join('/'));
  }
}

type StorageWithDirectory = StorageManager & { getDirectory?: () => Promise<FileSystemDirectoryHandle> };

/** The browser's origin-private file system. */
class OriginPrivateDocumentsFolder implements DocumentsFolder {
  readonly path = '';

  constructor(private readonly _root: () => Promise<FileSystemDirectoryHandle>) {}

  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    const folder = await this._folder(segments.slice(0, -1), false).catch(notFoundAs(undefined));
    if (!folder) return false;
    const name = segments[segments.length - 1]!;
    const asFile = await folder.getFileHandle(name).catch(notFoundAs(undefined));
    if (asFile) return true;
    return (await folder.getDirectoryHandle(name).catch(notFoundAs(undefined))) !== undefined;
  }

  async createFolder(path: string): Promise<void> {
    await this._folder(pathSegments(path), true);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const segments = pathSegments(path);
    const folder = await this._folder(segments.slice(0, -1), false);
    const file = await (await folder.getFileHandle(segments[segments.length - 1]!)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    const folder = await this._folder(segments.slice(0, -1), false);
    const handle = await folder.getFileHandle(segments[segments.length - 1]!, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  }

  async rename(from: string, to: string): Promise<void> {
    await this.writeFile(to, await this.readFile(from));
    await this.delete(from);
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const folder = await this._folder(segments.slice(0, -1), false).catch(notFoundAs(undefined));
    await folder?.removeEntry(segments[segments.length - 1]!).catch(notFoundAs(undefined));
  }

  private async _folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this._root();
    for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }
}

/** Turns the "not found" rejection into a value; every other failure stays a failure. */
function notFoundAs<T>(value: T): (error: unknown) => T {
  return (error: unknown) => {
    if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) return value;
    throw error;
  };
}

function createDocumentsFolder(): DocumentsFolder {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage as StorageWithDirectory | undefined;
  const getDirectory = storage?.getDirectory?.bind(storage);
  return getDirectory ? new OriginPrivateDocumentsFolder(getDirectory) : new MemoryDocumentsFolder();
}

export const documentsFolder: DocumentsFolder = createDocumentsFolder();
