import { forwardConsole } from './console_forwarding.ts';
import { keepNavigation } from './navigation_keeper.ts';
import { runLater, runOperationLater } from './page_operations.ts';
import { decodeHostMessage, encodeMessage, type HostMessage, type InitMessage, type JsonValue, type PageMessage, type PageWindow } from './page_protocol.ts';

export interface PageShimConfig {
  /** The origins of the app that may host this document (scheme, host and port). */
  readonly appOrigins: readonly string[];
  /** Draws the document as PNG bytes in base64; absent where drawing is not possible. */
  readonly capture?: () => Promise<string>;
}

/** What a document reads of the shim (`window.kivWebView`). */
export interface PageShimApi {
  /** Resolves once the app's document attributes and script have been applied. */
  readonly ready: Promise<void>;
  /** The app's user-agent part ("" until the app has answered). */
  readonly userAgentTag: string;
  /** The browser's user agent followed by the app's part. */
  readonly userAgent: string;
  /** Calls an app handler with positional JSON arguments; resolves with its JSON reply or null. */
  callHandler(name: string, ...args: unknown[]): Promise<JsonValue>;
}

function navigationStatus(win: PageWindow): number {
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as { responseStatus?: number } | undefined;
  const status = entry?.responseStatus;
  return typeof status === 'number' && Number.isSafeInteger(status) && status >= 0 ? status : 0;
}

/**
 * The app's side inside a broker document. It announces the document to the app that frames
 * it, applies the attributes and events the app sends, forwards title, console, links, window
 * requests and navigations, and carries handler calls. It hears only its parent window, and
 * only from the configured app origins; it answers only the origin that answered it.
 */
export function installPageShim(win: PageWindow, config: PageShimConfig): PageShimApi {
  const parent = win.parent;
  const framed = parent !== win;
  let hostOrigin: string | undefined;
  let userAgentTag = '';
  let initialised = false;
  let nextCallId = 1;
  const calls = new Map<number, (value: JsonValue) => void>();
  let markReady: () => void = () => {};
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  const send = (message: PageMessage): void => {
    if (!framed) return;
    const text = encodeMessage(message);
    // Until the app has answered, say it to each app origin: the browser delivers it only to the one the parent has.
    for (const origin of hostOrigin ? [hostOrigin] : config.appOrigins) parent.postMessage(text, origin);
  };
  const reply = (message: PageMessage, origin: string): void => parent.postMessage(encodeMessage(message), origin);

  const onInit = (message: InitMessage, origin: string): void => {
    if (initialised) return;
    initialised = true;
    hostOrigin = origin;
    userAgentTag = message.userAgentTag;
    for (const op of message.operations) runOperationLater(win, op);
    const script = message.injectJavaScript;
    if (script !== undefined && script !== '') {
      // The app's own script, handed over with the attributes; no other text is ever run.
      runLater(win, 'injectJavaScript', () => new win.Function(script)());
    }
    if (message.consoleScriptUrl) loadConsole(message.consoleScriptUrl);
    win.setTimeout(markReady, 0);
  };

  const loadConsole = (url: string): void => {
    const element = win.document.createElement('script');
    element.src = url;
    element.onload = () => runOperationLater(win, { label: 'vConsole', operation: { type: 'startConsole' } });
    (win.document.head ?? win.document.documentElement).appendChild(element);
  };

  const onHostMessage = (message: HostMessage, origin: string): void => {
    if (message.kind === 'init') return onInit(message, origin);
    // Everything else only for the app that answered the announcement.
    if (origin !== hostOrigin) return;
    switch (message.kind) {
      case 'run':
        for (const op of message.operations) runOperationLater(win, op);
        return;
      case 'reply':
        calls.get(message.id)?.(message.value);
        calls.delete(message.id);
        return;
      case 'reload':
        win.location.reload();
        return;
      case 'screenshot': {
        const id = message.id;
        const capture = config.capture ?? (() => Promise.reject(new Error('no capture')));
        capture().then(
          (png) => reply({ kind: 'screenshot', id, png }, origin),
          () => reply({ kind: 'screenshot', id }, origin),
        );
        return;
      }
    }
  };

  win.addEventListener('message', (event) => {
    if (event.source !== parent || !framed || !config.appOrigins.includes(event.origin)) return;
    const message = decodeHostMessage(event.data);
    if (message) onHostMessage(message, event.origin);
  });

  forwardConsole(win.console, (level, text) => send({ kind: 'console', level, text }));
  keepNavigation(win, send);

  let lastTitle = win.document.title;
  const watchTitle = () => {
    const title = win.document.title;
    if (title === lastTitle) return;
    lastTitle = title;
    send({ kind: 'title', title });
  };
  new win.MutationObserver(watchTitle).observe(win.document.head ?? win.document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
  });

  send({ kind: 'hello', href: win.location.href, title: lastTitle, status: navigationStatus(win) });

  return {
    ready,
    get userAgentTag() {
      return userAgentTag;
    },
    get userAgent() {
      return userAgentTag === '' ? win.navigator.userAgent : `${win.navigator.userAgent} ${userAgentTag}`;
    },
    callHandler(name: string, ...args: unknown[]): Promise<JsonValue> {
      const id = nextCallId++;
      // Only JSON crosses: what JSON cannot hold becomes null, as it would in the reply.
      const json = JSON.parse(JSON.stringify(args.map((a) => (a === undefined ? null : a)))) as JsonValue[];
      return new Promise((resolve) => {
        calls.set(id, resolve);
        send({ kind: 'call', id, name, args: json });
      });
    },
  };
}
