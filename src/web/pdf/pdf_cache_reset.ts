import { listenToLogin, type LoginEventSource } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';

/**
 * Empties the viewer's cache on every login event for as long as the app runs. The cache's
 * code loads with the first event, not with the app.
 */
export function clearPdfCacheOnLogin(events: LoginEventSource): void {
  listenToLogin(events, () => {
    import('./pdf_cache.ts')
      .then((cache) => cache.PdfCache.clear())
      .catch((error: unknown) => Logger.error('pdf_view', error));
  });
}
