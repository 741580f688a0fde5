import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';

/**
 * Opens a bond page through the controller's router, its values handed over as parameters
 * (never put into the path); a push that fails (a page not registered, say) is logged.
 */
export function pushBondPage(tag: string, path: string, parameters?: Readonly<Record<string, string>>): void {
  Controller.instance
    .push(path, parameters ? { parameters: { ...parameters } } : {})
    .catch((error: unknown) => Logger.error(tag, new Error(`push ${path} ${JSON.stringify(parameters ?? {})} failed`, { cause: error })));
}
