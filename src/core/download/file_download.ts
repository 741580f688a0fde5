import { Logger } from '../../framework/logger/index.ts';
import { loadHttpClient } from '../../networking/index.ts';
import type { DocumentsFolder } from '../../platform/index.ts';
import { downloadRequestId, splitAddress } from './download_address.ts';

const tag = 'splash';

/** The request layer's own time-outs, so a stalled answer ends instead of holding the file. */
const downloadTimeouts = { connectTimeout: 180_000, receiveTimeout: 300_000 };

/** Whether the folder exists, creating it with its parents when missing; false on any failure. */
export async function ensureFolder(documents: DocumentsFolder, folder: string): Promise<boolean> {
  try {
    await documents.createFolder(folder);
    return true;
  } catch (error) {
    Logger.debug(tag, `创建文件夹失败: ${String(error)}`);
    return false;
  }
}

/** The longest file name file systems commonly take, less room for the ".temp" suffix. */
const maxFileNameLength = 250;

/**
 * A name for one file right in its folder: not empty, not "." or "..", no separator and no
 * control character, of a length file systems take.
 */
export function isUsableFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name.trim() !== '' && name !== '.' && name !== '..' && name.length <= maxFileNameLength && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

/**
 * Downloads the address into "/splash/" + the file name of the documents folder and gives the
 * file's path, or the empty text on failure (an unusable name fails at once and writes
 * nothing). The bytes land in a ".temp" file first, which replaces the file only after a
 * complete answer with status 200, so a failed or partial answer leaves an earlier file as it
 * was; the ".temp" file is removed whatever happens.
 */
export async function downloadToSplashFolder(documents: DocumentsFolder, address: string, fileName: string): Promise<string> {
  if (!isUsableFileName(fileName)) {
    Logger.debug(tag, `无效的文件名: ${JSON.stringify(fileName)}`);
    return '';
  }
  const folder = `${documents.path}/splash/`;
  const target = folder + fileName;
  const temp = `${target}.temp`;
  try {
    if (!(await ensureFolder(documents, folder))) return '';
    const { base, path } = splitAddress(address);
    // The start-up asks for splash pictures after the first screen: the HTTP client loads then.
    const HttpClient = await loadHttpClient();
    const client = new HttpClient({ baseUrl: base, headers: { 'X-Request-Id': downloadRequestId() }, ...downloadTimeouts });
    const response = await client.request(path, {
      method: 'GET',
      responseType: 'bytes',
      onReceiveProgress: (received, total) => {
        if (total > 0) Logger.debug(tag, `下载进度:${((received / total) * 100).toFixed(2)} %`);
      },
    });
    if (response.statusCode !== 200) return '';
    await documents.writeFile(temp, response.data as Uint8Array);
    await documents.rename(temp, target);
    return target;
  } catch (error) {
    Logger.debug(tag, `e：${String(error)}`);
    await removeQuietly(documents, temp);
    return '';
  }
}

async function removeQuietly(documents: DocumentsFolder, path: string): Promise<void> {
  try {
    await documents.delete(path);
  } catch (error) {
    Logger.debug(tag, `删除临时文件失败: ${String(error)}`);
  }
}
