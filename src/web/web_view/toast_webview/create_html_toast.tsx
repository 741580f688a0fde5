import { lazy, Suspense } from 'react';
import { WebSettings } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { toastTag } from './update_global_cache.ts';

export const htmlToastPath = '/html_toast';

// The toast's code (its frame host among it) loads when a toast first opens.
const LazyToastWebView = lazy(async () => ({ default: (await import('./toast_web_view.tsx')).ToastWebView }));

/**
 * Whether a toast may show the address: it starts with the general web root (the main base
 * followed by "/static/"), and still lies below it once parsed, so neither another host nor a
 * path that climbs out of the root passes.
 */
export function isToastAddress(webUrl: string, generalWebUrl = WebSettings.generalWebUrl()): boolean {
  if (!webUrl.startsWith(generalWebUrl) || !URL.canParse(webUrl) || !URL.canParse(generalWebUrl)) return false;
  const url = new URL(webUrl);
  const root = new URL(generalWebUrl);
  return url.origin === root.origin && url.username === '' && url.password === '' && url.pathname.startsWith(root.pathname);
}

/**
 * Opens one of the broker's static pages as an HTML toast over the current screen; completes
 * when it closes. No address opens nothing; an address outside the general web root is
 * refused with a debug log.
 */
export async function createHtmlToast(webUrl: string | undefined, options: { isCloseButtonHidden?: boolean } = {}): Promise<unknown> {
  if (!webUrl) return undefined;
  if (!isToastAddress(webUrl)) {
    Logger.debug(toastTag, `非法弹窗地址：${webUrl}`);
    return undefined;
  }
  const isCloseButtonHidden = options.isCloseButtonHidden ?? false;
  return Controller.instance.router.routerConfig.pushRoute({
    path: htmlToastPath,
    kind: 'dialog',
    presentation: 'overlay',
    barrierDismissible: false,
    build: () => (
      <Suspense fallback={null}>
        <LazyToastWebView webUrl={webUrl} isCloseButtonHidden={isCloseButtonHidden} />
      </Suspense>
    ),
  });
}
