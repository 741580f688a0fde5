import { Logger } from '../logger/index.ts';
import { setStorageErrorReporter } from '../../platform/storage/index.ts';

/** What the key-value boxes and the preferences skip or refuse goes to the log under "Storage". */
export function installStorageLogging(): void {
  setStorageErrorReporter((error) => Logger.error('Storage', error));
}
