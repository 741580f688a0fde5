import type { StackTrace } from '../../framework/logger/index.ts';
import { printLine } from './app_console.ts';

export interface InAppLogEntry {
  readonly time: Date;
  readonly text: string;
  readonly error?: unknown;
  readonly stack?: string;
}

/** How many entries the viewer keeps; older ones leave first. */
export const inAppLogCapacity = 500;

/**
 * The in-app log viewer's logger: it keeps the last entries for the viewer and can echo them to
 * the console. Created switched off; outside production the start-up switches both on.
 */
export class InAppLogger {
  private static _instance: InAppLogger | undefined;

  /** The app's logger, created on first use. */
  static get instance(): InAppLogger {
    return (InAppLogger._instance ??= new InAppLogger());
  }

  static resetForTest(): void {
    InAppLogger._instance = undefined;
  }

  private _enabled = false;
  private _consoleOutput = false;
  private readonly _entries: InAppLogEntry[] = [];

  get enabled(): boolean {
    return this._enabled;
  }

  get entries(): readonly InAppLogEntry[] {
    return this._entries;
  }

  switchOn(options: { consoleOutput: boolean }): void {
    this._enabled = true;
    this._consoleOutput = options.consoleOutput;
  }

  /** Records one entry while switched on; nothing otherwise. */
  log(text: string, error?: unknown, stack?: StackTrace): void {
    if (!this._enabled) return;
    const entry: InAppLogEntry = { time: new Date(), text, ...(error !== undefined ? { error } : {}), ...(stack?.text ? { stack: stack.text } : {}) };
    this._entries.push(entry);
    if (this._entries.length > inAppLogCapacity) this._entries.shift();
    if (this._consoleOutput) printLine(error === undefined ? text : `${text}: ${String(error)}${entry.stack ? `\n${entry.stack}` : ''}`);
  }
}
