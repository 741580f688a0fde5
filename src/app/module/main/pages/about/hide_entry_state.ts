import { Logger } from '../../../../../framework/logger/index.ts';
import { clock, type TimerHandle } from '../../../../../platform/index.ts';

/** A tap is "0", a long press "1". */
export type HideEntryInput = '0' | '1';

/** Each symbol must follow the previous one within this many milliseconds. */
export const hideEntryTimeout = 1000;

const tag = 'HideEntry';

/**
 * The hidden entry's code reader: taps and long presses that spell the code, each within a
 * second of the previous one, run the callback. Ignored entirely in production.
 */
export class HideEntryState {
  private _active = false;
  private _position = 0;
  private _timer: TimerHandle | undefined;

  constructor(
    private readonly _code: string,
    private _onComplete: () => void,
    private readonly _isProduction: () => boolean,
  ) {}

  /** Replaces what runs when the code is completed. */
  setOnComplete(callback: () => void): void {
    this._onComplete = callback;
  }

  get active(): boolean {
    return this._active;
  }

  input(symbol: HideEntryInput): void {
    if (this._isProduction()) return;
    Logger.debug(tag, symbol);
    if (!this._active) {
      if (symbol !== this._code[0]) return;
      Logger.debug(tag, 'start');
      this._active = true;
      this._position = 1;
      this._restartTimer();
      return;
    }
    if (symbol !== this._code[this._position]) {
      Logger.debug(tag, 'fail');
      this.reset();
      return;
    }
    if (this._position < this._code.length - 1) {
      Logger.debug(tag, 'go on');
      this._position++;
      this._restartTimer();
      return;
    }
    Logger.debug(tag, 'end');
    this._onComplete();
    this.reset();
  }

  reset(): void {
    this._active = false;
    this._position = 0;
    clock.clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _restartTimer(): void {
    clock.clearTimeout(this._timer);
    this._timer = clock.setTimeout(() => this.reset(), hideEntryTimeout);
  }
}
