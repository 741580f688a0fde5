import type { AsyncOperation, AttributeItem, JsonValue, PageOperation } from '../page_shim/page_protocol.ts';
import type { HtmlAttr } from './html_attr.ts';

/**
 * Builds what the page shim does in a document for the app: structured operations, each run by
 * the shim in a 0 ms timer inside try and catch. No script text is ever built here.
 */
export class JavaScriptHandler {
  /** The operation, to be run after the current task; an error is written to the console with the label. */
  static createAsyncJavaScript(operation: PageOperation, label: string): AsyncOperation {
    return { label, operation };
  }

  /** Sets the attributes on the document element in list order; entries with an empty key or value are left out. */
  static setHtmlAttributes(attributes: readonly HtmlAttr[]): AsyncOperation {
    const items: AttributeItem[] = attributes
      .map((a) => ({ key: a.key, value: a.valueText }))
      .filter((item) => item.key !== '' && item.value !== '');
    const itemsText = items.map((item) => `${JSON.stringify(item)},`).join('');
    return JavaScriptHandler.createAsyncJavaScript({ type: 'setAttributes', items }, `setHtmlAttributes：${itemsText}`);
  }

  /** Dispatches a `CustomEvent` of the name on the document's window with the detail. */
  static dispatchEvent(name: string, detail: JsonValue, label: string): AsyncOperation {
    return JavaScriptHandler.createAsyncJavaScript({ type: 'dispatchEvent', name, detail }, label);
  }
}

/** A page event: `detail` is {status: 1, message}, and the message arrives exactly as given. */
export function createCustomEventOperation(name: string, message: string): AsyncOperation {
  return JavaScriptHandler.dispatchEvent(name, { status: 1, message }, `${name}：${message}`);
}
