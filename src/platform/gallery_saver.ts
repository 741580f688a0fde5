import { clock } from './clock.ts';
import { downloadFile } from './file_download.ts';

/** What the saver answers: "isSuccess" true once the picture is stored, and where it went. */
export type GallerySaveAnswer = Readonly<Record<string, unknown>>;

/** Puts pictures into the phone's gallery. */
export interface GallerySaver {
  /**
   * Whether the storage permission must be granted before a picture is stored (phones before
   * Android 10 ask for it; a browser's download needs none).
   */
  readonly needsStoragePermission: boolean;
  /** Stores the encoded picture; the answer's "isSuccess" tells whether it was stored. */
  saveImage(bytes: Uint8Array, options?: { name?: string }): Promise<GallerySaveAnswer>;
}

/** A browser has no gallery: the picture is downloaded as a PNG file, which the user keeps. */
export class BrowserGallerySaver implements GallerySaver {
  readonly needsStoragePermission = false;

  async saveImage(bytes: Uint8Array, options: { name?: string } = {}): Promise<GallerySaveAnswer> {
    const name = `${options.name ?? `harborline_${clock.now()}`}.png`;
    downloadFile(new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'image/png' }));
    return { isSuccess: true, filePath: name };
  }
}

/** A gallery for tests: it keeps what it was given and answers as told (or throws `failure`). */
export class FakeGallerySaver implements GallerySaver {
  needsStoragePermission = false;
  readonly saved: Uint8Array[] = [];
  answer: GallerySaveAnswer = { isSuccess: true };
  failure: Error | undefined;

  async saveImage(bytes: Uint8Array): Promise<GallerySaveAnswer> {
    if (this.failure) throw this.failure;
    this.saved.push(bytes);
    return this.answer;
  }
}

let current: GallerySaver = new BrowserGallerySaver();

export function gallerySaver(): GallerySaver {
  return current;
}

/** Replaces the gallery (tests install a fake); returns the one it replaced. */
export function setGallerySaver(saver: GallerySaver): GallerySaver {
  const previous = current;
  current = saver;
  return previous;
}
