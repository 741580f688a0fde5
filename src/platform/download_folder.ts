import { saveAsService } from './save_as.ts';

/**
 * The device's public download folder: the files directly in it by name, and the writing of a
 * file there. A file's path is the folder's path, "/" and its name.
 */
export interface DownloadFolder {
  readonly path: string;
  /** The names of the files directly in the folder (not of its subfolders). */
  list(): Promise<string[]>;
  /** Creates or replaces the file of the name; rejects when it was not written. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}

function splitExtension(name: string): { stem: string; ext: string } {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? { stem: name.slice(0, dot), ext: name.slice(dot) } : { stem: name, ext: '' };
}

/**
 * A browser's downloads, through its save-as: the browser keeps the file where it keeps
 * downloads. A page cannot look into that folder, so the listing holds the files saved in
 * this run.
 */
export class BrowserDownloadFolder implements DownloadFolder {
  readonly path = 'Download';
  private readonly _saved = new Set<string>();

  async list(): Promise<string[]> {
    return [...this._saved];
  }

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const { stem, ext } = splitExtension(name);
    const saved = await saveAsService().saveAs({ bytes, name: stem, ext, mimeType });
    if (saved === undefined) throw new Error(`${name} was not saved`);
    this._saved.add(name);
  }
}

/** A download folder in memory, for tests: it lists and writes, and can be told to fail its writes. */
export class MemoryDownloadFolder implements DownloadFolder {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  constructor(readonly path = '/storage/emulated/0/Download') {}

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error(`No space left to write ${name}`);
    if (name.includes('/')) throw new TypeError(`Not a file name: ${name}`);
    this.files.set(name, bytes.slice());
  }
}

let current: DownloadFolder | undefined;

/** The public download folder of the device. */
export function downloadFolder(): DownloadFolder {
  return (current ??= new BrowserDownloadFolder());
}

/** Replaces the folder (tests install a memory folder); returns the one it replaced. */
export function setDownloadFolder(next: DownloadFolder | undefined): DownloadFolder | undefined {
  const previous = current;
  current = next;
  return previous;
}
