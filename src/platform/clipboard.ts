/** The system clipboard, for text. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
    // The method is async, so callers get this as a rejected promise, never as a synchronous
    // throw.
    if (!clipboard) throw new Error('This browser has no clipboard');
    await clipboard.writeText(text);
  }
}

let current: Clipboard | undefined;

/**
 * The first call creates the instance and later calls share it.
 */
export function clipboard(): Clipboard {
  return (current ??= new BrowserClipboard());
}
