import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { loginTag } from './login_tag.ts';

/** Opens an agreement through its action; the tap that did it changes nothing else. */
export function openAgreement(action: string): void {
  Controller.instance.invoke(action).catch((error: unknown) => Logger.error(loginTag, new Error(`invoke ${action} failed`, { cause: error })));
}
