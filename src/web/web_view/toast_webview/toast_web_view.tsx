/*
 * Renders the toast and connects a ToastWebViewState to the app around it. The component gathers
 * what the state needs from contexts and app services, hands it the iframe element, and starts and
 * disposes it with the element's lifecycle. The state in turn publishes the opacity and mask
 * colour that each render applies. Loading and bridge logic stay in the state; closing goes back
 * to the navigator through a callback given here.
 */
import { useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppUtils } from '../../../core/index.ts';
import { AppInfoApi } from '../../../framework/app_info/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { NavigatorContext, NavigatorEntryContext } from '../../../framework/navigator/react.ts';
import { useAppTheme } from '../../../framework/theme/react.ts';
import { ElementLifecycle } from '../../../framework/view/index.ts';
import { useElementLifecycle, useOwnViewContext } from '../../../framework/view/react.ts';
import { L10n, L10nProvider } from '../../../l10n/index.ts';
import { urlLauncher } from '../../../platform/index.ts';
import { IconFontGlyph, IconGlyph, su } from '../../../widgets/index.ts';
import { accountProvider, currentAccount } from '../../current_account.ts';
import { webViewSandbox } from '../web_view_page.tsx';
import { WebViewSettings } from '../web_view_settings.ts';
import { ToastWebViewState, type ToastWebViewParams } from './toast_web_view_state.ts';
import pageStyles from '../web_view_page.module.css';
import styles from './toast_web_view.module.css';
import { useL10n } from '../../../l10n/react.ts';

/**
 * One of the broker's static pages over the current screen: a transparent document over a dark
 * mask, both invisible until the document has loaded (a second at the latest), with an optional
 * close button at the top right.
 */
export function ToastWebView({ webUrl, isCloseButtonHidden }: ToastWebViewParams): ReactNode {
  const texts = useL10n();
  const theme = useAppTheme();
  const stack = useContext(NavigatorContext);
  const entry = useContext(NavigatorEntryContext);
  const context = useOwnViewContext({ debugLabel: 'ToastWebView' });
  // The initializer runs once per mounted toast, so address, theme, navigator stack and entry are
  // those of the first render; later changes to them do not reach the state.
  const [state] = useState(
    () =>
      new ToastWebViewState(
        { webUrl, isCloseButtonHidden },
        {
          allowList: WebViewSettings.allowList(),
          production: WebViewSettings.production,
          window,
          theme,
          l10n: L10nProvider.shared,
          bridgePage: (host) => ({
            creation: { themeName: theme.currentType.name, colorReverse: theme.reverseRaiseFall ?? false, accounts: accountProvider(), watchlist: undefined },
            webViewController: host,
            navigator: stack ?? undefined,
            context,
            bus: AppUtils.instance.eventBus,
            // A function rather than a value, so a handler that asks gets the locale of that
            // moment, not the one at creation.
            locale: () => L10nProvider.shared.locale,
            setHijackBack: () => {},
            // The toast offers no downloads.
            downloadFile: async () => '',
          }),
          // Read anew on each call. A missing device code or account number becomes undefined, and
          // so does an empty account number because of the "||".
          userAgentParts: () => ({ deviceCode: AppInfoApi.current?.deviceCode ?? undefined, accountNo: currentAccount()?.accountNo || undefined }),
          // Exactly this route, whatever was pushed above it meanwhile.
          close: () => {
            // Outside a navigator there is no entry to remove, and closing does nothing.
            if (stack && entry) stack.removeEntry(entry);
          },
          page: {
            push: (path, options) => Controller.instance.push(path, options),
            launcher: urlLauncher,
            // Looked up only when a handler needs it, so a cache that is not set up does not stop
            // the toast from being created.
            globalCache: () => Controller.instance.globalCache,
          },
          dismissLoading: () => Controller.instance.dismiss(),
          showLoadError: () => Controller.instance.showError(new L10n().tradeTab_cannot_load_link),
        },
      ),
  );
  // Kept in state so that the same lifecycle object, tied to the same toast state, is used on
  // every render.
  const [lifecycle] = useState(() => new ElementLifecycle(context, { mount: () => state.start(), unmount: () => state.dispose() }));
  useElementLifecycle(lifecycle);
  const frame = useRef<HTMLIFrameElement>(null);
  // React has set the ref by the time layout effects run, so the state gets a real element. The
  // iframe has no src in the markup; its content is left to the state.
  useLayoutEffect(() => {
    if (frame.current) state.onWebViewCreated(frame.current);
  }, [state]);
  // Both functions are passed without their object, so they must not depend on the caller's
  // "this". getSnapshot must return the same object until something changes, or React would keep
  // rendering.
  const { opacity, maskColor } = useSyncExternalStore(state.subscribe, state.getSnapshot);

  // The close button sits beside the fading layer, not inside it, so the layer's opacity does not
  // affect it and the user can close a toast whose document has not appeared yet.
  return (
    <div className={styles.toast} data-testid="html-toast">
      <div className={styles.layer} style={{ opacity, backgroundColor: maskColor }} data-testid="html-toast-layer">
        <iframe ref={frame} className={pageStyles.frame} title="toast" sandbox={webViewSandbox} data-testid="html-toast-frame" />
      </div>
      {isCloseButtonHidden ? null : (
        <button type="button" className={styles.closeButton} aria-label={texts.semantics_close} onClick={() => state.close()} data-testid="html-toast-close">
          <IconFontGlyph codePoint={IconGlyph.close} size={su(22)} />
        </button>
      )}
    </div>
  );
}
