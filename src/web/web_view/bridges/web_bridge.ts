import type { CancelToken } from '../../../networking/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';

/**
 * A named bridge object of one page: registered with the page's web view under its name,
 * it serves the document's calls of that name for as long as the page lives.
 */
export abstract class WebBridge {
  /** The name under which the bridge is registered with the web view. */
  abstract get handlerName(): string;

  /** Runs one call of the document with its positional arguments; the value is the reply. */
  abstract onCall(args: readonly JsonValue[]): Promise<unknown>;

  /** Runs when the page is disposed; does nothing unless a bridge needs it. */
  async onDispose(): Promise<void> {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any constructor arguments
type AbstractBridgeClass = abstract new (...args: any[]) => WebBridge;

/** The pending cancel tokens of a bridge's requests, so that its page can cancel them all at once. */
export function CancelTokenManager<T extends AbstractBridgeClass>(Base: T) {
  abstract class WithCancelTokens extends Base {
    private readonly _cancelTokens: CancelToken[] = [];

    /** The tokens not yet removed, in the order they were added. */
    get cancelTokens(): readonly CancelToken[] {
      return this._cancelTokens;
    }

    addToken(token: CancelToken): void {
      this._cancelTokens.push(token);
    }

    /** Removes the token; nothing when it is not listed. */
    removeToken(token: CancelToken): void {
      const at = this._cancelTokens.indexOf(token);
      if (at >= 0) this._cancelTokens.splice(at, 1);
    }

    /** Cancels every listed token in list order, then empties the list. */
    cancelAllTokens(): void {
      const tokens = this._cancelTokens.splice(0);
      for (const token of tokens) token.cancel();
    }
  }
  return WithCancelTokens;
}
