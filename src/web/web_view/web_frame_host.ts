import { replaceFrameLocation, type FrameElement } from '../../framework/navigator/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { clock, type TimerHandle } from '../../platform/index.ts';
import {
  decodePageMessage,
  encodeMessage,
  type AsyncOperation,
  type ConsoleLevel,
  type HostMessage,
  type InitMessage,
  type JsonValue,
  type PageMessage,
} from '../page_shim/page_protocol.ts';
import { JavaScriptHandler } from './javascript_handler.ts';
import { decodePng } from './png_bytes.ts';
import { isLoadableWebAddress, parseAddress } from './web_address.ts';
import { webViewTag, type WebOriginAllowList } from './web_origin_allow_list.ts';
import type { JavaScriptHandlerCallback, WebViewController } from './web_view_controller.ts';

/** How long after its frame has loaded an allow-listed document has to announce itself. */
export const documentAnnounceTimeoutMs = 1500;
/** How long a screenshot may take before it counts as failed. */
export const screenshotTimeoutMs = 10_000;
/**
 * The longest message text a document may send, read or not: 2 MiB characters, room for a
 * phone-sized screenshot in base64 with margin.
 */
export const maxPageMessageLength = 2 * 1024 * 1024;

/** The iframe as the host uses it. */
export interface HostFrame extends FrameElement {
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
}

/** Where the frame's messages arrive: the app's window. */
export interface MessageTarget {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** What the host tells its page. */
export interface WebFrameEvents {
  onProgress(progress: number): void;
  /** The frame's load event: the current document has loaded. */
  onLoadStop(): void;
  onTitle(title: string): void;
  onConsoleMessage(level: ConsoleLevel, text: string, address: string | undefined): void;
  /** A link activation or a window request: the address goes to an external application. */
  onExternalAddress(url: string): void;
  onLoadError(url: string, type: string, description: string): void;
  onHttpError(url: string, status: number, reason: string): void;
}

export interface WebFrameHostOptions {
  readonly frame: HostFrame;
  readonly window: MessageTarget;
  readonly allowList: WebOriginAllowList;
  readonly production: boolean;
  /** The address the frame is created for. */
  readonly initialUrl: string;
  /** What an allow-listed document gets when it announces itself (the values of the frame's creation). */
  readonly init: InitMessage;
  readonly events: WebFrameEvents;
  /** An activated link loads in this frame instead of going to an external application. */
  readonly followLinks?: boolean;
}

interface ShownDocument {
  readonly origin: string;
  readonly source: MessageEventSource;
  href: string;
}

const reasons: Readonly<Record<number, string>> = {
  400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 405: 'Method Not Allowed',
  408: 'Request Timeout', 410: 'Gone', 429: 'Too Many Requests', 500: 'Internal Server Error',
  502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout',
};

/**
 * The app's side of one web view: loads the frame without history entries, accepts only its
 * own frame's messages from allow-listed origins in the page shim's shapes, answers only the
 * origin it accepted, and offers the web view's controller for the document shown.
 */
export class WebFrameHost implements WebViewController {
  private readonly _handlers = new Map<string, JavaScriptHandlerCallback>();
  private readonly _screenshots = new Map<number, (png: Uint8Array | undefined) => void>();
  private _nextScreenshot = 1;
  private _document: ShownDocument | undefined;
  /** The address the frame is loading, when known (for the check that its document announces itself). */
  private _expected: string | undefined;
  private _announced = false;
  private _loading = false;
  private _announceTimer: TimerHandle | undefined;
  private _disposed = false;

  constructor(private readonly _o: WebFrameHostOptions) {
    _o.window.addEventListener('message', this._onMessage);
    _o.frame.addEventListener('load', this._onFrameLoad);
  }

  /** Loads the first address. */
  load(): void {
    this._loadAddress(this._o.initialUrl);
  }

  reload(): void {
    if (this._disposed) return;
    if (this._document) this._post({ kind: 'reload' });
    else this._loadAddress(this._o.initialUrl);
  }

  dispatchEvent(name: string, detail: JsonValue, label = name): void {
    this.run([JavaScriptHandler.dispatchEvent(name, detail, label)]);
  }

  run(operations: readonly AsyncOperation[]): void {
    if (operations.length > 0) this._post({ kind: 'run', operations });
  }

  takeScreenshot(): Promise<Uint8Array | undefined> {
    if (this._disposed || !this._document) return Promise.resolve(undefined);
    const id = this._nextScreenshot++;
    return new Promise((resolve) => {
      const timer = clock.setTimeout(() => finish(undefined), screenshotTimeoutMs);
      const finish = (png: Uint8Array | undefined) => {
        clock.clearTimeout(timer);
        this._screenshots.delete(id);
        resolve(png);
      };
      this._screenshots.set(id, finish);
      this._post({ kind: 'screenshot', id });
    });
  }

  getUrl(): string | undefined {
    return this._disposed ? undefined : this._document?.href;
  }

  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void {
    this._handlers.set(name, callback);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._o.window.removeEventListener('message', this._onMessage);
    this._o.frame.removeEventListener('load', this._onFrameLoad);
    clock.clearTimeout(this._announceTimer);
    for (const finish of [...this._screenshots.values()]) finish(undefined);
    this._handlers.clear();
    this._document = undefined;
  }

  private _loadAddress(address: string): void {
    const url = parseAddress(address);
    if (!url || !isLoadableWebAddress(url, this._o.production) || url.origin === globalThis.location?.origin) {
      // Never a script or data address, nor the app's own pages, in a frame that may run scripts.
      this._o.events.onLoadError(address, 'UNSUPPORTED_ADDRESS', 'the address is not a web page that may be loaded');
      this._o.events.onProgress(1);
      return;
    }
    this._startNavigation(url.href);
    replaceFrameLocation(this._o.frame, url.href);
  }

  private _startNavigation(expected: string | undefined): void {
    this._document = undefined;
    this._expected = expected;
    this._announced = false;
    this._loading = true;
    clock.clearTimeout(this._announceTimer);
    this._o.events.onProgress(0);
  }

  private readonly _onFrameLoad = (): void => {
    if (this._disposed || !this._loading) return;
    this._loading = false;
    this._o.events.onProgress(1);
    this._o.events.onLoadStop();
    const expected = this._expected;
    if (this._announced || expected === undefined || !this._o.allowList.originOfAddress(expected)) return;
    this._announceTimer = clock.setTimeout(() => {
      if (!this._announced && !this._disposed) this._o.events.onLoadError(expected, 'NO_DOCUMENT', 'the page did not start in the web view');
    }, documentAnnounceTimeoutMs);
  };

  private readonly _onMessage = (event: MessageEvent): void => {
    // Messages of other windows belong to other hosts (or to nobody): not ours to read.
    if (this._disposed || event.source === null || event.source !== this._o.frame.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data === 'string' && data.length > maxPageMessageLength) {
      // Decoding tens of megabytes would hold the app still for seconds.
      Logger.warn(webViewTag, `refused a message of ${data.length} characters from ${event.origin}`);
      return;
    }
    const message = this._o.allowList.allowsOrigin(event.origin) ? decodePageMessage(data) : undefined;
    if (!message) {
      Logger.warn(webViewTag, `dropped a message from ${event.origin}`);
      return;
    }
    if (message.kind === 'hello') return this._onHello(message, event.source, event.origin);
    const document = this._document;
    if (!document || document.origin !== event.origin) return;
    this._onDocumentMessage(message, document, event.source);
  };

  private _onHello(message: Extract<PageMessage, { kind: 'hello' }>, source: MessageEventSource, origin: string): void {
    this._document = { origin, source, href: message.href };
    this._announced = true;
    clock.clearTimeout(this._announceTimer);
    this._post(this._o.init);
    if (message.title !== '') this._o.events.onTitle(message.title);
    if (message.status >= 400) this._o.events.onHttpError(message.href, message.status, reasons[message.status] ?? '');
  }

  private _onDocumentMessage(message: PageMessage, document: ShownDocument, source: MessageEventSource): void {
    const events = this._o.events;
    switch (message.kind) {
      case 'title':
        return events.onTitle(message.title);
      case 'location':
        document.href = message.href;
        return;
      case 'console':
        return events.onConsoleMessage(message.level, message.text, document.href);
      case 'link':
        if (this._o.followLinks) return this._loadAddress(message.url);
        return events.onExternalAddress(message.url);
      case 'open':
        return events.onExternalAddress(message.url);
      case 'navigate':
        return this._startNavigation(message.url === '' ? undefined : message.url);
      case 'screenshot':
        return this._screenshots.get(message.id)?.(message.png === undefined ? undefined : decodePng(message.png));
      case 'call':
        return void this._answer(message, source, document.origin);
      case 'hello':
        return;
    }
  }

  private async _answer(call: Extract<PageMessage, { kind: 'call' }>, source: MessageEventSource, origin: string): Promise<void> {
    const handler = this._handlers.get(call.name);
    let value: JsonValue = null;
    try {
      if (!handler) Logger.debug(webViewTag, `no handler ${call.name}`);
      // Always after the message's task, whatever the handler does.
      else value = jsonOf(await Promise.resolve().then(() => handler(call.args)));
    } catch (error) {
      Logger.warn(webViewTag, `handler ${call.name} failed: ${String(error)}`);
    }
    await Promise.resolve();
    if (this._disposed) return;
    (source as Window).postMessage(encodeMessage({ kind: 'reply', id: call.id, value }), origin);
  }

  private _post(message: HostMessage): void {
    const document = this._document;
    if (this._disposed || !document) return;
    (document.source as Window).postMessage(encodeMessage(message), document.origin);
  }
}

/** The reply as JSON: what JSON cannot hold becomes null. */
function jsonOf(value: unknown): JsonValue {
  if (value === undefined) return null;
  const text = JSON.stringify(value) as string | undefined;
  return text === undefined ? null : (JSON.parse(text) as JsonValue);
}
