import { Logger } from '../../../framework/logger/index.ts';
import { bridgeTag } from './bridge_texts.ts';

/** The app's handling of a business code that a page reports. */
export type WebRequestErrorHandler = (code: string) => void;

let handler: WebRequestErrorHandler | undefined;

/**
 * Where the pages' business codes go: the app's central failure handler, which the app hands
 * over at start-up (the web module cannot reach it otherwise).
 */
export const WebRequestErrors = {
  setHandler(value: WebRequestErrorHandler | undefined): void {
    handler = value;
  },

  report(code: string): void {
    if (!handler) {
      Logger.warn(bridgeTag, `no failure handler for the page's code ${code}`);
      return;
    }
    handler(code);
  },
};
