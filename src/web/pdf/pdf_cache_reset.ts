import { Logger } from '../../framework/logger/index.ts';

/** The event the account provider fires on every login and logout. */
export const userLoginEventName = 'user_event_login';

/** Where the events come from, as far as the cache listens. */
export interface LoginEvents {
  listen(name: string, listener: () => void): unknown;
}

/**
 * Empties the viewer's cache on every login event for as long as the app runs. The cache's
 * code loads with the first event, not with the app.
 */
export function clearPdfCacheOnLogin(events: LoginEvents): void {
  events.listen(userLoginEventName, () => {
    import('./pdf_cache.ts')
      .then((cache) => cache.PdfCache.clear())
      .catch((error: unknown) => Logger.error('pdf_view', error));
  });
}
