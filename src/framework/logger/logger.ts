import { StackTrace } from './stack_trace.ts';

export enum LogLevel {
  debug = 2000,
  info = 3000,
  warning = 4000,
  error = 5000,
  fatal = 6000,
}

export interface LogCallbackArgs {
  message: unknown;
  error: unknown;
  stackTrace: StackTrace | undefined;
  time: Date;
}

/** Receives the entries at or above its level: the tag, then the entry's parts. */
export type LogCallback = (tag: string, args: LogCallbackArgs) => void;

export interface LogCallbackHandler {
  level: LogLevel;
  callback: LogCallback;
}

/** The part of the logger that owns the installed callbacks. */
export class LoggerConfigs {
  /** In installation order. */
  readonly logCallbackHandlers: LogCallbackHandler[] = [];
  /** Counts changes of the handler list, so a change during delivery is noticed. */
  protected _modifications = 0;

  /**
   * Installs a callback for the entries at or above the level (error and fatal by default);
   * the returned function removes exactly it.
   */
  addLogCallback(callback: LogCallback, level: LogLevel = LogLevel.error): () => void {
    const handler: LogCallbackHandler = { level, callback };
    this.logCallbackHandlers.push(handler);
    this._modifications++;
    return () => {
      const index = this.logCallbackHandlers.indexOf(handler);
      if (index < 0) return;
      this.logCallbackHandlers.splice(index, 1);
      this._modifications++;
    };
  }

  init(callback: LogCallback): void {
    this.addLogCallback(callback);
  }

  /** Whether an entry of the level reaches any callback (what nobody receives need not be written). */
  isLogged(level: LogLevel): boolean {
    return this.logCallbackHandlers.some((handler) => level >= handler.level);
  }
}

/**
 * The app's one tagged logger. It prints nothing: its only effect is handing error and fatal
 * entries to the installed callbacks, synchronously and in installation order. Passwords,
 * sessions and keys must never be passed to it unmasked.
 */
export class Logger extends LoggerConfigs {
  private static _instance: Logger | undefined;

  static get instance(): Logger {
    return (Logger._instance ??= new Logger());
  }

  static debug(tag: string, text: unknown): void {
    Logger.instance._log(LogLevel.debug, tag, text, undefined, undefined);
  }

  static info(tag: string, text: unknown): void {
    Logger.instance._log(LogLevel.info, tag, text, undefined, undefined);
  }

  static warn(tag: string, text: unknown): void {
    Logger.instance._log(LogLevel.warning, tag, text, undefined, undefined);
  }

  /** An error entry: the value travels as the entry's error, the message stays empty. */
  static error(tag: string, error: unknown, options: { stackTrace?: StackTrace } = {}): void {
    Logger.instance._log(LogLevel.error, tag, undefined, error, options.stackTrace);
  }

  /** A fatal entry with the error and its stack. */
  static traceException(tag: string, error: unknown, stackTrace?: StackTrace): void {
    Logger.instance._log(LogLevel.fatal, tag, undefined, error, stackTrace);
  }

  private _log(level: LogLevel, tag: string, message: unknown, error: unknown, stackTrace: StackTrace | undefined): void {
    if (error instanceof StackTrace) throw new TypeError('Error parameter cannot take a StackTrace!');
    const time = new Date();
    if (!this.isLogged(level)) return;
    // A callback that changes the handler list mid-call is a programming error.
    const handlers = this.logCallbackHandlers;
    const modifications = this._modifications;
    const checkUnchanged = () => {
      if (this._modifications !== modifications) {
        throw new Error('Concurrent modification during iteration of the log callbacks');
      }
    };
    for (let i = 0; i < handlers.length; i++) {
      checkUnchanged();
      const handler = handlers[i]!;
      if (level >= handler.level) handler.callback(tag, { message, error, stackTrace, time });
    }
    checkUnchanged();
  }
}
