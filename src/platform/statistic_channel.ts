/** The platform channel of the native crash reporter. */
export const statisticChannelName = 'com.kivtorva.plugin/statistic';

/** A call over the channel: the method name and its arguments (maps, lists, texts, booleans). */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers the native side's calls; a rejection is the call's error on the native side. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The error of a method the receiving side does not implement. */
export class UnimplementedMethodError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedMethodError';
  }
}

export interface StatisticChannel {
  readonly name: string;
  /** Calls a method of the native side. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler of the native side's calls (absent removes it). */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

/**
 * A browser has no native crash reporter: "init" is answered with true, and no crash report of
 * an earlier run ever arrives. Uncaught errors reach the statistics through the guarded context.
 */
export class BrowserStatisticChannel implements StatisticChannel {
  readonly name = statisticChannelName;
  private _handler: MethodCallHandler | undefined;

  async invokeMethod(method: string): Promise<unknown> {
    if (method === 'init') return true;
    throw new UnimplementedMethodError(`No implementation found for method ${method} on channel ${this.name}`);
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this._handler = handler;
  }

  get hasHandler(): boolean {
    return this._handler !== undefined;
  }
}

const current: StatisticChannel = new BrowserStatisticChannel();

export function statisticChannel(): StatisticChannel {
  return current;
}
