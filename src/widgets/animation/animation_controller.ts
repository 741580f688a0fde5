import { Ticker } from '../../framework/view/index.ts';
import { ListenerSet } from '../../primitives/index.ts';
import { linear, type Curve } from './curves.ts';

export type AnimationDirection = 'forward' | 'reverse';

/**
 * A value that runs between 0 and 1 over its duration, one step per animation frame. Setting
 * the value stops a run in progress.
 */
export class AnimationController {
  private _value: number;
  private _direction: AnimationDirection = 'forward';
  private _from = 0;
  private _target = 0;
  private readonly _ticker = new Ticker((elapsed) => this._tick(elapsed));
  private readonly _listeners = new ListenerSet();

  constructor(
    readonly duration: number,
    value = 0,
    /** The duration of a run in reverse, when it differs. */
    readonly reverseDuration = duration,
  ) {
    this._value = clamp(value);
  }

  get value(): number {
    return this._value;
  }

  set value(value: number) {
    this._ticker.stop();
    this._setValue(clamp(value));
  }

  /** The direction of the last run. */
  get direction(): AnimationDirection {
    return this._direction;
  }

  get isAnimating(): boolean {
    return this._ticker.isActive;
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  forward(): void {
    this._run('forward', 1);
  }

  reverse(): void {
    this._run('reverse', 0);
  }

  dispose(): void {
    this._ticker.dispose();
    this._listeners.clear();
  }

  private _run(direction: AnimationDirection, target: number): void {
    this._ticker.stop();
    this._direction = direction;
    if (this._value === target) return;
    this._from = this._value;
    this._target = target;
    this._ticker.start();
  }

  private _tick(elapsed: number): void {
    const span = Math.abs(this._target - this._from);
    const duration = this._direction === 'reverse' ? this.reverseDuration : this.duration;
    const done = duration <= 0 || elapsed >= span * duration;
    const step = done ? this._target : this._from + Math.sign(this._target - this._from) * (elapsed / duration);
    if (done) this._ticker.stop();
    this._setValue(step);
  }

  private _setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this._listeners.notify();
  }
}

/** A controller's value through a curve, and through `reverseCurve` while it runs in reverse. */
export class CurvedAnimation {
  constructor(
    readonly parent: AnimationController,
    public curve: Curve = linear,
    public reverseCurve?: Curve,
  ) {}

  get value(): number {
    const t = this.parent.value;
    if (t === 0 || t === 1) return t;
    const curve = this.parent.direction === 'reverse' && this.reverseCurve ? this.reverseCurve : this.curve;
    return curve(t);
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
