import { clock } from '../../platform/index.ts';

/** Called once per frame while the ticker ticks, with the milliseconds since its first frame. */
export type TickerCallback = (elapsedMs: number) => void;

/**
 * Calls its callback once per animation frame between `start` and `stop`. A muted ticker stays
 * active and keeps its time but schedules no frames, so hidden views cost nothing.
 */
export class Ticker {
  private _active = false;
  private _muted = false;
  private _startTime: number | undefined;
  private _cancelFrame: (() => void) | undefined;

  constructor(private readonly _onTick: TickerCallback) {}

  get isActive(): boolean {
    return this._active;
  }

  get muted(): boolean {
    return this._muted;
  }

  set muted(value: boolean) {
    if (value === this._muted) return;
    this._muted = value;
    if (value) this._unschedule();
    else if (this._active) this._schedule();
  }

  /** Active and not muted: frames are being scheduled. */
  get isTicking(): boolean {
    return this._active && !this._muted;
  }

  start(): void {
    if (this._active) throw new Error('A ticker was started twice');
    this._active = true;
    this._startTime = undefined;
    if (!this._muted) this._schedule();
  }

  stop(): void {
    this._active = false;
    this._startTime = undefined;
    this._unschedule();
  }

  dispose(): void {
    this.stop();
  }

  private _schedule(): void {
    if (this._cancelFrame) return;
    this._cancelFrame = clock.requestFrame(() => this._tick());
  }

  private _unschedule(): void {
    this._cancelFrame?.();
    this._cancelFrame = undefined;
  }

  private _tick(): void {
    this._cancelFrame = undefined;
    if (!this.isTicking) return;
    const now = clock.now();
    this._startTime ??= now;
    this._onTick(now - this._startTime);
    if (this.isTicking) this._schedule();
  }
}
