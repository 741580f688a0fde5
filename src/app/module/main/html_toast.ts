import { createHtmlToast as openHtmlToast } from '../../../web/index.ts';

/**
 * Opens a page of the general web root as an HTML toast over the current page (the web
 * module's toast); completes when it closes. Any other address is refused with a debug log;
 * no address shows nothing.
 */
export function createHtmlToast(webUrl: string | undefined, options: { isCloseButtonHidden?: boolean } = {}): Promise<unknown> {
  return openHtmlToast(webUrl, options);
}
