import { clock, type TimerHandle } from '../../platform/index.ts';
import { ListenerSet } from '../../primitives/index.ts';

/** The seconds left of a count from `start` down to 0, one a second; the end runs one tick after 0. */
export class CountDownTimer {
  private _remaining: number;
  private _timer: TimerHandle | undefined;
  private readonly _listeners = new ListenerSet();

  private _onEnd: (() => void) | undefined;

  constructor(readonly start: number) {
    this._remaining = start;
  }

  get remaining(): number {
    return this._remaining;
  }

  get running(): boolean {
    return this._timer !== undefined;
  }

  /** Counts from the start again, whether or not a count is running. */
  restart(): void {
    this.stop();
    this._set(this.start);
    this._timer = clock.setInterval(() => this._tick(), 1000);
  }

  /** What runs at the tick that finds the count at 0. */
  setOnEnd(onEnd: (() => void) | undefined): void {
    this._onEnd = onEnd;
  }

  /** Stops without running the end. */
  stop(): void {
    clock.clearInterval(this._timer);
    this._timer = undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  private _tick(): void {
    if (this._remaining < 1) {
      this.stop();
      this._onEnd?.();
    } else {
      this._set(this._remaining - 1);
    }
  }

  private _set(remaining: number): void {
    if (remaining === this._remaining) return;
    this._remaining = remaining;
    this._listeners.notify();
  }
}
