import { ClickEvents, reportClick } from '../../../core/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { md5Hex, type Result } from '../../../networking/index.ts';
import { clock, type AppLifecycle, type DocumentsFolder, type ImageCodec } from '../../../platform/index.ts';
import { ImageUtils } from './image_utils.ts';
import type { SplashCacheProvider } from './splash_box.ts';
import type { SplashModel } from './splash_model.ts';

/** A stored fetch younger than this is current enough: an unforced fetch sends nothing. */
export const splashFetchInterval = 3_600_000;
/** The stored image must decode within this long, or no splash shows in this run. */
export const splashDecodeLimit = 3000;

const tag = 'splash';

/** Turns an image address into its path below the documents folder, or the empty text on failure. */
export type SplashDownloader = (address: string) => Promise<string>;

/** The splash manager's view of the app around it. */
export interface SplashScreenManagerDeps {
  readonly box: SplashCacheProvider;
  readonly documents: DocumentsFolder;
  readonly codec: ImageCodec;
  readonly lifecycle: AppLifecycle;
  readonly request: () => Promise<Result<SplashModel[]>>;
  /** Downloads the address into the documents folder's "splash" folder under the file name; the full path, or "" on failure. */
  readonly downloadFile: (address: string, fileName: string) => Promise<string>;
  /** The physical pixel width of the app's first view. */
  readonly viewWidth: () => number;
}

/** The lower-case hexadecimal MD5 of the address's UTF-8 bytes, with ".png". */
export function splashFileName(address: string): string {
  return `${md5Hex(address)}.png`;
}

/** The entry nearest to the width; the earliest on a tie, the first when none comes nearer than the width. */
export function closestModel(models: readonly SplashModel[], width: number): SplashModel {
  let best = models[0]!;
  let distance = width;
  for (const model of models) {
    const d = Math.abs(width - model.width);
    if (d < distance) {
      best = model;
      distance = d;
    }
  }
  return best;
}

function timeout(ms: number): { promise: Promise<never>; cancel: () => void } {
  let handle: ReturnType<typeof clock.setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    handle = clock.setTimeout(() => reject(new Error(`TimeoutException after ${ms} ms`)), ms);
  });
  return { promise, cancel: () => clock.clearTimeout(handle) };
}

/**
 * The splash: the stored entry read at start (which decides whether this run shows a splash),
 * its image decoded ahead of time, and the fetches that store a new entry for the next start.
 */
export class SplashScreenManager {
  /** The stored entry read at start; cleared when a fetch returns no entries. */
  model: SplashModel | undefined;
  /** Whether this run shows a splash; fixed at start. */
  readonly hasSplash: boolean;
  /** The stored image as PNG bytes, held until the splash has been shown or skipped. */
  imageBytes: Uint8Array | undefined;
  private readonly _downloads = new Map<string, Promise<string>>();
  private _removeLifecycle: (() => void) | undefined;

  constructor(private readonly _deps: SplashScreenManagerDeps) {
    this.model = _deps.box.splashModel();
    this.hasSplash = this.model !== undefined && this.model.displayTime > 0;
  }

  get box(): SplashCacheProvider {
    return this._deps.box;
  }

  /** Decodes the stored image ahead of time, then fetches again on every return to the foreground. */
  async init(): Promise<void> {
    if (this.hasSplash) await this._precache(this.model!);
    this._removeLifecycle ??= this._deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') this.fetchConfig().catch((error: unknown) => Logger.error(tag, error));
    });
  }

  dispose(): void {
    this._removeLifecycle?.();
    this._removeLifecycle = undefined;
  }

  /** Fetches the configuration unless a stored fetch is younger than an hour; none when skipped. */
  async fetchConfig({ force = false }: { force?: boolean } = {}): Promise<Result<SplashModel[]> | undefined> {
    const last = this._deps.box.splashTime();
    if (!force && last !== undefined && clock.now() - last < splashFetchInterval) return undefined;
    const result = await this._deps.request();
    if (result.isSuccess) await this.updateConfig(result.success);
    return result;
  }

  updateConfig(models: readonly SplashModel[]): Promise<void> {
    return this.updateConfigWithDownloader(models, (address) => this.downloadImage(address));
  }

  /** Stores the entry for this screen (downloading its image) or, for no entries, forgets the stored one. */
  async updateConfigWithDownloader(models: readonly SplashModel[], download: SplashDownloader): Promise<void> {
    const box = this._deps.box;
    if (models.length === 0) {
      await box.setSplashModel(undefined);
      this.model = undefined;
      return;
    }
    const chosen = this.getClosestModel(models);
    if (this.model && this.model.operateTime === chosen.operateTime) {
      await box.setSplashTime(clock.now());
      return;
    }
    if (chosen.img === '') return;
    let path: string;
    try {
      path = await download(chosen.img);
    } catch (error) {
      Logger.error(tag, new Error(`downloading ${chosen.img} failed`, { cause: error }));
      reportClick(ClickEvents.splashPageDownloadError);
      return;
    }
    if (path === '') return;
    chosen.localPath = path;
    await box.setSplashModel(chosen);
    await box.setSplashTime(clock.now());
  }

  getClosestModel(models: readonly SplashModel[]): SplashModel {
    return closestModel(models, this._deps.viewWidth());
  }

  /**
   * Downloads the image once: a file already there that decodes is kept, and a download of the
   * same file that is under way is shared. A file that does not decode is deleted, so a broken
   * answer never becomes the splash and the next fetch tries again.
   */
  downloadImage(address: string): Promise<string> {
    const fileName = splashFileName(address);
    const running = this._downloads.get(fileName);
    if (running) return running;
    const download = this._download(address, fileName).finally(() => this._downloads.delete(fileName));
    this._downloads.set(fileName, download);
    return download;
  }

  private async _download(address: string, fileName: string): Promise<string> {
    const documents = this._deps.documents;
    const relative = `/splash/${fileName}`;
    const full = documents.path + relative;
    if ((await documents.exists(full)) && (await this._decodes(full))) return relative;
    const downloaded = await this._deps.downloadFile(address, fileName);
    if (downloaded === '') return '';
    return (await this._decodes(downloaded)) ? relative : '';
  }

  /** Whether the file decodes; one that does not is deleted. */
  private async _decodes(path: string): Promise<boolean> {
    try {
      await ImageUtils.decodeImage(this._deps.documents, path, this._deps.codec);
      return true;
    } catch (error) {
      Logger.debug(tag, `删除无法解码的文件:${path} ${String(error)}`);
      await this._deps.documents.delete(path);
      return false;
    }
  }

  private async _precache(model: SplashModel): Promise<void> {
    const limit = timeout(splashDecodeLimit);
    try {
      const path = this._deps.documents.path + model.localPath;
      this.imageBytes = await Promise.race([ImageUtils.decodeImage(this._deps.documents, path, this._deps.codec), limit.promise]);
    } catch (error) {
      Logger.error(tag, `precacheSplashImage error: ${String(error)}`);
    } finally {
      limit.cancel();
    }
  }
}
