import { AnimationController, CurvedAnimation } from '../animation/animation_controller.ts';
import { ease, flipped, linear } from '../animation/curves.ts';
import { switchTravel } from './switch_geometry.ts';

/** Movement (CSS px) after which a press becomes a drag. */
export const switchDragSlop = 6;

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  lastX: number;
  dragging: boolean;
}

export interface SwitchConfig {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/**
 * The gesture and animation state of one switch. It never changes the value itself: taps and
 * drags propose a value through `onChanged`, and the owner shows the switch again with it.
 */
export class SwitchState {
  readonly positionController: AnimationController;
  readonly position: CurvedAnimation;
  readonly reactionController = new AnimationController(300);
  readonly reaction: CurvedAnimation;
  needsPositionAnimation = false;
  private _rtl = false;
  private _press: Press | undefined;
  private _config: SwitchConfig;

  constructor(config: SwitchConfig) {
    this._config = config;
    this.positionController = new AnimationController(200, config.value ? 1 : 0);
    this.position = new CurvedAnimation(this.positionController, linear);
    this.reaction = new CurvedAnimation(this.reactionController, ease);
  }

  get value(): boolean {
    return this._config.value;
  }

  get rtl(): boolean {
    return this._rtl;
  }

  /** Returns whether the direction changed. */
  setRtl(rtl: boolean): boolean {
    if (rtl === this._rtl) return false;
    this._rtl = rtl;
    return true;
  }

  // Pointer events, in CSS pixels; `scale` is CSS pixels per unit of the switch's box.

  pointerDown(pointerId: number, x: number): boolean {
    if (this._press) return false;
    this._press = { pointerId, startX: x, lastX: x, dragging: false };
    this.tapDown();
    return true;
  }

  pointerMove(pointerId: number, x: number, scale: number): void {
    const press = this._press;
    if (!press || press.pointerId !== pointerId) return;
    if (!press.dragging) {
      if (Math.abs(x - press.startX) <= switchDragSlop) return;
      press.dragging = true;
      this.tapCancel();
      this.dragStart();
    }
    // The first update counts from where the finger first touched.
    this.dragUpdate((x - press.lastX) / scale);
    press.lastX = x;
  }

  pointerUp(pointerId: number): void {
    const press = this._end(pointerId);
    if (!press) return;
    if (press.dragging) this.dragEnd();
    else {
      this.tapUp();
      this.tap();
    }
  }

  pointerCancel(pointerId: number): void {
    const press = this._end(pointerId);
    if (!press) return;
    if (press.dragging) this.dragEnd();
    else this.tapCancel();
  }

  private _end(pointerId: number): Press | undefined {
    const press = this._press;
    if (!press || press.pointerId !== pointerId) return undefined;
    this._press = undefined;
    return press;
  }

  /** The owner showed the switch with a new configuration. */
  didUpdate(config: SwitchConfig): void {
    const changed = config.value !== this._config.value;
    this._config = config;
    if (this.needsPositionAnimation || changed) this.resumePositionAnimation({ isLinear: this.needsPositionAnimation });
  }

  /** After every build. */
  didBuild(): void {
    if (this.needsPositionAnimation) this.resumePositionAnimation();
  }

  resumePositionAnimation({ isLinear = true } = {}): void {
    this.needsPositionAnimation = false;
    this.position.curve = isLinear ? linear : ease;
    this.position.reverseCurve = isLinear ? linear : flipped(ease);
    if (this._config.value) this.positionController.forward();
    else this.positionController.reverse();
  }

  tapDown(): void {
    this.needsPositionAnimation = false;
    this.reactionController.forward();
  }

  tap(): void {
    this._config.onChanged(!this._config.value);
  }

  tapUp(): void {
    this.needsPositionAnimation = false;
    this.reactionController.reverse();
  }

  tapCancel(): void {
    this.reactionController.reverse();
  }

  dragStart(): void {
    this.tapDown();
  }

  /** A horizontal movement in the switch's own units. */
  dragUpdate(dx: number): void {
    this.position.curve = linear;
    this.position.reverseCurve = linear;
    const delta = dx / switchTravel;
    this.positionController.value += this._rtl ? -delta : delta;
  }

  /** The view builds again afterwards, so the knob finishes its way from where it was let go. */
  dragEnd(): void {
    this.needsPositionAnimation = true;
    if (this.position.value >= 0.5 !== this._config.value) this._config.onChanged(!this._config.value);
    this.reactionController.reverse();
  }

  dispose(): void {
    this.positionController.dispose();
    this.reactionController.dispose();
  }
}
