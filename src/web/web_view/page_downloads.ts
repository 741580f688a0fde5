import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { NavigatorStack } from '../../framework/navigator/index.ts';
import { isUsableFileName } from '../../core/index.ts';
import { HttpClient } from '../../networking/index.ts';
import { permissions, type DownloadFolder } from '../../platform/index.ts';
import { texts } from './bridges/bridge_texts.ts';
import { showSettingsDialog } from './bridges/settings_dialog.tsx';

const tag = 'WebViewDownload';
export const spreadsheetExtension = '.xlsx';
export const spreadsheetMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The name taken as a plain file name: only the part after its last "/". */
export function plainName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/**
 * The page's name as the file's plain name, by the rule of the app's other downloads; a name
 * that cannot be one (empty, "." or "..", a backslash or control character, too long) throws.
 */
export function usablePlainName(name: string): string {
  const plain = plainName(name);
  if (!isUsableFileName(plain) || !isUsableFileName(plain + spreadsheetExtension)) throw new TypeError('The spreadsheet\'s file name cannot be used');
  return plain;
}

/** The first of name, name_1, name_2 … (with the extension) that the folder does not hold. */
export function firstFreeName(taken: readonly string[], name: string): string {
  const names = new Set(taken);
  for (let n = 0; ; n++) {
    const candidate = `${name}${n > 0 ? `_${n}` : ''}${spreadsheetExtension}`;
    if (!names.has(candidate)) return candidate;
  }
}

/** The URL's body, fetched plainly (no envelope, no signing headers); a status of 400 or more fails. */
async function fetchBytes(url: string): Promise<Uint8Array> {
  const client = new HttpClient({ validateStatus: (status) => status < 400 });
  const response = await client.request(url, { method: 'GET', responseType: 'bytes' });
  return response.data instanceof Uint8Array ? response.data : new Uint8Array();
}

/** The downloads of one page into a device folder; their dialogs go over the page's navigator. */
export class PageDownloads {
  constructor(private readonly _navigator: () => NavigatorStack | undefined) {}

  /** The file's path once written; "" when the permission, the body or the write failed. A failed fetch and an unusable name reject. */
  async downloadFile(directory: DownloadFolder, name: string, url: string): Promise<string> {
    // A name that cannot be saved fails before the permission is asked.
    usablePlainName(name);
    const status = await permissions().request('storage');
    if (status === 'granted') return this.downloadFileWithPermission(directory, name, url);
    if (status === 'permanentlyDenied') {
      showSettingsDialog(this._navigator(), texts().permission_grant_on_setting, () => void this._retryAfterSettings(directory, name, url));
      return '';
    }
    Controller.instance.showError(texts().permission_failed_save_file);
    return '';
  }

  async downloadFileWithPermission(directory: DownloadFolder, name: string, url: string): Promise<string> {
    const fileName = firstFreeName(await directory.list(), usablePlainName(name));
    if (!isUsableFileName(fileName)) throw new TypeError('The spreadsheet\'s numbered file name is too long');
    const path = `${directory.path}/${fileName}`;
    const bytes = await fetchBytes(url);
    if (bytes.length === 0) return '';
    try {
      await directory.write(fileName, bytes, spreadsheetMimeType);
    } catch (error) {
      Logger.debug(tag, `write ${path}: ${String(error)}`);
      return '';
    }
    Controller.instance.showInfo(`${texts().webView_download_file_toast}:${path}`);
    return path;
  }

  /** The settings page was opened from the dialog: once it says yes, the download runs again, for nobody's reply. */
  private async _retryAfterSettings(directory: DownloadFolder, name: string, url: string): Promise<void> {
    try {
      if (await permissions().openAppSettings()) await this.downloadFileWithPermission(directory, name, url);
    } catch (error) {
      Logger.debug(tag, `download after the settings: ${String(error)}`);
    }
  }
}
