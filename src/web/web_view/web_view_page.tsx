/*
 * Draws a web page from a `WebViewPageState` and feeds that state what only a render can supply.
 * Data goes both ways: the snapshot drives title, opacity and progress, while layout effects hand
 * the state the values of the latest render, its lifecycle and the iframe element. The effects run
 * in the order they are written, and the state relies on build values arriving before the frame
 * does. User actions go back to the state, the navigator or the shared controller.
 */
import { useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MainNames, accountProviderName } from '../../core/index.ts';
import { AppInfoApi } from '../../framework/app_info/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { NavigatorContext, NavigatorEntryContext } from '../../framework/navigator/react.ts';
import { useAppTheme } from '../../framework/theme/react.ts';
import { ElementLifecycle } from '../../framework/view/index.ts';
import { useOwnViewContext } from '../../framework/view/react.ts';
import { clock } from '../../platform/index.ts';
import { GeneralScaffold, IconFontGlyph, IconGlyph, LoadingIndicator, VisibilityBuilder, su } from '../../widgets/index.ts';
import { MoreMenu } from './more_menu.tsx';
import { launchURL } from './launch_url.ts';
import { createWebViewPageState } from './app_page_state.ts';
import type { PageAccountProvider, WebViewPageParams, WebViewPageState } from './web_view_page_state.ts';
import styles from './web_view_page.module.css';
import { useL10n } from '../../l10n/react.ts';

/** The frame may run scripts, keep its own origin and send forms; no top navigation, pop-ups or downloads. */
export const webViewSandbox = 'allow-scripts allow-same-origin allow-forms';

/**
 * Both members are optional because the provider is looked up by name and its real type is unknown
 * here. They are handed to React detached from their object, so they must work without `this`.
 */
interface NamedProvider {
  subscribe?: (listener: () => void) => () => void;
  getSnapshot?: () => number;
}

function providerNamed(name: string): unknown {
  return Controller.instance.provider.createProvider(name)?.provider;
}

/**
 * Tests only the two listener methods, not `data`. The state therefore checks for itself that
 * `accountNo` is a string.
 */
function isAccountProvider(value: unknown): value is PageAccountProvider {
  const p = value as Partial<PageAccountProvider> | null | undefined;
  return typeof p?.addListener === 'function' && typeof p.removeListener === 'function';
}

/**
 * Kept at module level so that their identity is stable; a new subscribe function on each render
 * would make React subscribe again every time. The constant 0 never triggers a render.
 */
const noSubscribe = () => () => {};
const noSnapshot = () => 0;

/** Rebuilds the caller when the named provider notifies (none: nothing). */
function useListenedProvider(name: string): unknown {
  const provider = providerNamed(name) as NamedProvider | undefined;
  useSyncExternalStore(provider?.subscribe ?? noSubscribe, provider?.getSnapshot ?? noSnapshot);
  return provider;
}

/**
 * The in-app web page: the broker's page in a sandboxed frame under an optional app bar, with
 * the close strip, the progress line and spinner, and the more menu.
 */
export function WebViewPage(params: WebViewPageParams): ReactNode {
  const theme = useAppTheme();
  // The initialiser's result is kept for the life of the component, so later changes of `params`
  // do not reach the state.
  const [state] = useState(() => createWebViewPageState(params, theme));
  return <WebViewPageView state={state} />;
}

/** The view of one page state (the page creates its own; the bridge reaches it through the state). */
export function WebViewPageView({ state }: { state: WebViewPageState }): ReactNode {
  const params = state.params;
  const texts = useL10n();
  useAppTheme();
  // Listening matters as much as the value: a notification renders the view again, and the effect
  // below then records the provider afresh.
  const watchlist = useListenedProvider(MainNames.provider.watchlist);
  const account = useListenedProvider(accountProviderName);
  const context = useOwnViewContext({ debugLabel: 'WebViewPage' });
  const [lifecycle] = useState(() => new ElementLifecycle(context, { mount: () => state.start(), unmount: () => state.dispose() }));
  const frame = useRef<HTMLIFrameElement>(null);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const stack = useContext(NavigatorContext);
  const entry = useContext(NavigatorEntryContext);

  // Has no dependency list on purpose, so it runs after every render. It must stay above the
  // effect that calls `onWebViewCreated`, which builds the init message from these values; in the
  // other order the first document would start without account number and device code.
  useLayoutEffect(() => {
    state.setBuildValues({
      time: clock.now(),
      account: isAccountProvider(account) ? account : undefined,
      deviceCode: AppInfoApi.current?.deviceCode ?? undefined,
      watchlist,
      navigator: stack,
      context,
    });
  });
  useLayoutEffect(() => lifecycle.attach(), [lifecycle]);
  // May run again for the same element, which the state ignores. A different element would start a
  // new creation sequence.
  useLayoutEffect(() => {
    if (frame.current) state.onWebViewCreated(frame.current);
  }, [state]);

  // With `usePageTitle` on and `webTitle` "Fund", the bar shows "Fund" until a document title
  // passes the filter, then that title.
  const title = params.usePageTitle && snapshot.documentTitle !== undefined ? snapshot.documentTitle : params.webTitle;
  // Shared by the layouts with and without app bar. The frame starts almost transparent, at 0.05,
  // and gets full opacity shortly after the first load. A progress of 0.4 gives a value of 40 and
  // a 40% wide line; at 1 the line and the spinner are removed.
  const body = (
    <div className={styles.body}>
      <div className={styles.webBox} style={{ paddingTop: params.quickClose ? su(32) : 0, opacity: snapshot.opacity }}>
        <VisibilityBuilder
          style={{ height: '100%' }}
          onVisibilityChanged={(visible) => visible && state.onFullyVisible()}
          builder={() => <iframe ref={frame} className={styles.frame} title={title || 'web'} sandbox={webViewSandbox} allow={state.frameAllow} data-testid="web-view-frame" />}
        />
      </div>
      {params.quickClose ? (
        <div className={styles.closeStrip}>
          <button type="button" className={styles.closeButton} aria-label={texts.semantics_close} onClick={() => void Controller.instance.pop(true)}>
            <IconFontGlyph codePoint={IconGlyph.close} size={su(22)} />
          </button>
        </div>
      ) : null}
      {snapshot.progress < 1 ? (
        <>
          <div className={styles.progressLine} role="progressbar" aria-valuenow={Math.round(snapshot.progress * 100)}>
            <div className={styles.progressValue} style={{ width: `${snapshot.progress * 100}%` }} />
          </div>
          <div className={styles.spinnerBox} data-testid="web-view-spinner">
            <LoadingIndicator radius={su(14)} color="var(--kiv-tertiary-text)" />
          </div>
        </>
      ) : null}
    </div>
  );

  // An empty `webTitle` alone does not remove the app bar: with `usePageTitle` on it stays, with
  // an empty title until the document supplies one.
  if (params.webTitle === '' && !params.usePageTitle) return <div className={styles.page}>{body}</div>;
  // The document is asked first. Otherwise the page names its own entry to the navigator, so that
  // a late tap is not a plain pop of whatever is on top.
  const back = () => {
    if (state.onBackButton()) return;
    stack?.popIfTop(entry);
  };
  return (
    <div className={styles.page}>
      <GeneralScaffold
        title={title}
        onBack={back}
        showBottomLine={params.showAppbarBorder ?? true}
        actions={params.showExtent ? <MoreMenu onReload={() => state.reload()} onOpenInBrowser={() => void state.openInBrowser()} /> : null}
        body={body}
      />
    </div>
  );
}

/** Opens the address in another application, or shows that it cannot be opened. */
WebViewPage.launchURL = launchURL;
