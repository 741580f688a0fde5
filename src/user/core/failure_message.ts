import type { CError } from '../../networking/index.ts';

/** Whether the call ended because its sheet or page went away: then there is nobody to tell. */
export function isCancelled(error: CError): boolean {
  return error.type === 'tessa' && error.errType === 'cancel';
}

/** The server's message of a failure, when it has one. */
export function failureMessage(error: CError): string | undefined {
  return error.msg === undefined || error.msg === '' ? undefined : error.msg;
}
