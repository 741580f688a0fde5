import { AppSigner } from '../../networking/index.ts';
import { clock } from '../../platform/index.ts';

/**
 * A password or proof as it leaves the device: the text followed directly by the current epoch
 * milliseconds, encrypted for the broker, so a captured value cannot be sent again later.
 */
export function encryptWithStamp(text: string): Promise<string> {
  return AppSigner.encrypt(`${text}${Math.trunc(clock.now())}`);
}
