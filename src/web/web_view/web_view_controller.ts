import type { AsyncOperation, JsonValue } from '../page_shim/page_protocol.ts';

/** A handler a document calls by name with positional JSON arguments; its value is the reply. */
export type JavaScriptHandlerCallback = (args: readonly JsonValue[]) => unknown;

/**
 * The web view's controller: what the page, its owner (`onWebViewCreated`, `WebPageController`)
 * and the bridge may do with the frame's document. Everything but `reload` acts on an
 * allow-listed document that has announced itself only; for any other it does nothing.
 */
export interface WebViewController {
  /** Reloads the current document, or the first address when no allow-listed document is shown. */
  reload(): void;
  /** Dispatches a `CustomEvent` of the name with the detail on the document's window. */
  dispatchEvent(name: string, detail: JsonValue, label?: string): void;
  /** Runs structured operations in the document (attribute updates, events). */
  run(operations: readonly AsyncOperation[]): void;
  /** The document drawn as PNG bytes; undefined when there is no such document or drawing failed. */
  takeScreenshot(): Promise<Uint8Array | undefined>;
  /** The address the document last reported; undefined without such a document. */
  getUrl(): string | undefined;
  /** Registers a handler; a later one of the same name replaces it. */
  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void;
}
