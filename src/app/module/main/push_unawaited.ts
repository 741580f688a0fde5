import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';

/**
 * Pushes a route without waiting for it. A push that fails (no page under the path, a login the
 * user did not complete) is logged under the tag; the tap that started it shows nothing more.
 */
export function pushUnawaited(path: string, tag: string, parameters?: Readonly<Record<string, string>>): void {
  Controller.instance.push(path, parameters ? { parameters } : {}).catch((error: unknown) => Logger.error(tag, new Error(`push ${path} failed`, { cause: error })));
}
