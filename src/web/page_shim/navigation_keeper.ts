import type { PageMessage, PageWindow } from './page_protocol.ts';

type Send = (message: PageMessage) => void;

/** The parts of the Navigation API the keeper uses (Chromium has it; others go without). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: unknown;
  readonly downloadRequest: string | null;
}


function resolved(win: PageWindow, url: unknown): string | undefined {
  const text = url === undefined || url === null ? '' : String(url);
  if (text === '') return undefined;
  try {
    return new URL(text, win.location.href).href;
  } catch {
    return undefined;
  }
}

/** A link the page follows itself: a script link, or a fragment of the same document. */
function staysInPage(win: PageWindow, href: string): boolean {
  if (/^javascript:/i.test(href)) return true;
  const here = new URL(win.location.href);
  const there = new URL(href);
  here.hash = '';
  const fragment = there.hash !== '';
  there.hash = '';
  return fragment && here.href === there.href;
}

/**
 * Keeps the document in its frame and the frame out of the session history, which the app's back
 * button walks: link activations and `window.open` are handed to the host (nothing opens here),
 * the document's own pushes of a new address become replacements, and every start of a new
 * document and every change of address is reported.
 */
export function keepNavigation(win: PageWindow, send: Send): void {
  win.addEventListener('click', (event) => {
    // Bubbling to the window: a page that handles its own link has prevented the default.
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    const href = anchor ? resolved(win, anchor.getAttribute('href')) : undefined;
    if (!href || staysInPage(win, href)) return;
    event.preventDefault();
    send({ kind: 'link', url: href });
  });

  win.open = (url?: string | URL) => {
    const href = resolved(win, url);
    if (href) send({ kind: 'open', url: href });
    return null;
  };

  const history = win.history;
  const replaceState = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    replaceState(data, unused, url);
    send({ kind: 'location', href: win.location.href });
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    replaceState(data, unused, url);
    send({ kind: 'location', href: win.location.href });
  };
  win.addEventListener('hashchange', () => send({ kind: 'location', href: win.location.href }));

  let leaving = false;
  const navigation = (win as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (e) => {
    const event = e as NavigateEventLike;
    if (event.destination.sameDocument) return;
    if (event.navigationType === 'push' && event.cancelable && !event.formData && event.downloadRequest === null) {
      event.preventDefault();
      win.location.replace(event.destination.url);
      return;
    }
    leaving = true;
    send({ kind: 'navigate', url: event.destination.url });
  });
  win.addEventListener('pagehide', () => {
    if (!leaving) send({ kind: 'navigate', url: '' });
  });
}
