// The messages between the app's web view host and the page shim in the broker's documents.
// Both sides send JSON texts only; each side reads a text only when it has exactly one of the
// shapes below, so nothing else (no script text, no foreign object) is ever acted on. This file
// imports nothing: the shim is built from it without any of the app.

export const pageChannel = 'kiv-web-view/1';

/** The document's window with its globals (the shim runs in the document's own realm). */
export type PageWindow = Window & typeof globalThis;

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** One document attribute as the shim sets it: both texts non-empty. */
export interface AttributeItem {
  readonly key: string;
  readonly value: string;
}

/** What the shim may do in a document on the host's behalf: data only, never a script text. */
export type PageOperation =
  | { readonly type: 'setAttributes'; readonly items: readonly AttributeItem[] }
  | { readonly type: 'dispatchEvent'; readonly name: string; readonly detail: JsonValue }
  | { readonly type: 'startConsole' };

/** An operation the shim runs in a 0 ms timer, writing the label with any error to the console. */
export interface AsyncOperation {
  readonly label: string;
  readonly operation: PageOperation;
}

export type ConsoleLevel = 'debug' | 'log' | 'info' | 'warn' | 'error';

/** Messages from a document to the host. */
export type PageMessage =
  /** Sent when the shim starts in a document. `status` is the document's HTTP status, 0 when unknown. */
  | { readonly kind: 'hello'; readonly href: string; readonly title: string; readonly status: number }
  | { readonly kind: 'title'; readonly title: string }
  /** The document's address changed without a new document (history state or fragment). */
  | { readonly kind: 'location'; readonly href: string }
  | { readonly kind: 'console'; readonly level: ConsoleLevel; readonly text: string }
  /** A link was activated; the shim kept the document where it is. */
  | { readonly kind: 'link'; readonly url: string }
  /** `window.open` was called; the shim opened nothing. */
  | { readonly kind: 'open'; readonly url: string }
  /** The document starts leaving for another one (its address when known, else ""). */
  | { readonly kind: 'navigate'; readonly url: string }
  | { readonly kind: 'call'; readonly id: number; readonly name: string; readonly args: readonly JsonValue[] }
  /** The answer to a screenshot request: PNG bytes in base64, absent when drawing failed. */
  | { readonly kind: 'screenshot'; readonly id: number; readonly png?: string };

/** What the host gives an allow-listed document when it starts. */
export interface InitMessage {
  readonly kind: 'init';
  /** The document attributes (and whatever else belongs to document start), in order. */
  readonly operations: readonly AsyncOperation[];
  /** Appended to the browser's user agent by pages that read it from the shim. */
  readonly userAgentTag: string;
  /** Script text of the app's own, run once after the operations; absent for none. */
  readonly injectJavaScript?: string;
  /** Where the in-page console is loaded from; absent when it is off. */
  readonly consoleScriptUrl?: string;
}

/** Messages from the host to a document. */
export type HostMessage =
  | InitMessage
  | { readonly kind: 'run'; readonly operations: readonly AsyncOperation[] }
  | { readonly kind: 'reply'; readonly id: number; readonly value: JsonValue }
  | { readonly kind: 'reload' }
  | { readonly kind: 'screenshot'; readonly id: number };

export function encodeMessage(message: PageMessage | HostMessage): string {
  return JSON.stringify({ channel: pageChannel, ...message });
}

type Fields = Record<string, unknown>;

const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const consoleLevels: readonly string[] = ['debug', 'log', 'info', 'warn', 'error'];

function fieldsOf(data: unknown): Fields | undefined {
  if (typeof data !== 'string' || data.length === 0 || data[0] !== '{') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const fields = value as Fields;
  return fields.channel === pageChannel ? fields : undefined;
}

/** The document's message in `data`, or undefined when it is not one of the shapes above. */
export function decodePageMessage(data: unknown): PageMessage | undefined {
  const f = fieldsOf(data);
  if (!f) return undefined;
  switch (f.kind) {
    case 'hello':
      return isText(f.href) && isText(f.title) && isId(f.status) ? { kind: 'hello', href: f.href, title: f.title, status: f.status } : undefined;
    case 'title':
      return isText(f.title) ? { kind: 'title', title: f.title } : undefined;
    case 'location':
      return isText(f.href) ? { kind: 'location', href: f.href } : undefined;
    case 'console':
      return isText(f.level) && consoleLevels.includes(f.level) && isText(f.text) ? { kind: 'console', level: f.level as ConsoleLevel, text: f.text } : undefined;
    case 'link':
    case 'open':
    case 'navigate':
      return isText(f.url) ? { kind: f.kind, url: f.url } : undefined;
    case 'call':
      return isId(f.id) && isText(f.name) && Array.isArray(f.args) ? { kind: 'call', id: f.id, name: f.name, args: f.args as JsonValue[] } : undefined;
    case 'screenshot':
      if (!isId(f.id) || (f.png !== undefined && !isText(f.png))) return undefined;
      return isText(f.png) ? { kind: 'screenshot', id: f.id, png: f.png } : { kind: 'screenshot', id: f.id };
    default:
      return undefined;
  }
}

function isAttributeItem(v: unknown): v is AttributeItem {
  const f = v as Fields | null;
  return typeof f === 'object' && f !== null && isText(f.key) && f.key !== '' && isText(f.value) && f.value !== '';
}

function isOperation(v: unknown): v is PageOperation {
  const f = v as Fields | null;
  if (typeof f !== 'object' || f === null) return false;
  switch (f.type) {
    case 'setAttributes':
      return Array.isArray(f.items) && f.items.every(isAttributeItem);
    case 'dispatchEvent':
      return isText(f.name) && f.name !== '' && 'detail' in f;
    case 'startConsole':
      return true;
    default:
      return false;
  }
}

function isAsyncOperation(v: unknown): v is AsyncOperation {
  const f = v as Fields | null;
  return typeof f === 'object' && f !== null && isText(f.label) && isOperation(f.operation);
}

const isOperations = (v: unknown): v is AsyncOperation[] => Array.isArray(v) && v.every(isAsyncOperation);

/** The host's message in `data`, or undefined when it is not one of the shapes above. */
export function decodeHostMessage(data: unknown): HostMessage | undefined {
  const f = fieldsOf(data);
  if (!f) return undefined;
  switch (f.kind) {
    case 'init': {
      if (!isOperations(f.operations) || !isText(f.userAgentTag)) return undefined;
      if (f.injectJavaScript !== undefined && !isText(f.injectJavaScript)) return undefined;
      if (f.consoleScriptUrl !== undefined && !isText(f.consoleScriptUrl)) return undefined;
      return {
        kind: 'init',
        operations: f.operations,
        userAgentTag: f.userAgentTag,
        ...(isText(f.injectJavaScript) ? { injectJavaScript: f.injectJavaScript } : {}),
        ...(isText(f.consoleScriptUrl) ? { consoleScriptUrl: f.consoleScriptUrl } : {}),
      };
    }
    case 'run':
      return isOperations(f.operations) ? { kind: 'run', operations: f.operations } : undefined;
    case 'reply':
      return isId(f.id) && 'value' in f ? { kind: 'reply', id: f.id, value: f.value as JsonValue } : undefined;
    case 'reload':
      return { kind: 'reload' };
    case 'screenshot':
      return isId(f.id) ? { kind: 'screenshot', id: f.id } : undefined;
    default:
      return undefined;
  }
}
