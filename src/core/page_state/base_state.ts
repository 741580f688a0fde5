import { FramePhase } from './frame_phase.ts';

/**
 * The state of one of the app's stateful screens. Its `setState` is safe at any moment: during a
 * build it waits for the end of the frame; once the screen is gone it does nothing (and `fn`
 * does not run).
 */
export class BaseState {
  private _mounted = false;
  private _rebuild: (() => void) | undefined;

  get mounted(): boolean {
    return this._mounted;
  }

  readonly setState = (fn: () => void): void => {
    if (FramePhase.isBuilding) FramePhase.addPostFrameCallback(() => this._act(fn));
    else this._act(fn);
  };

  /** @internal The screen is on the tree; `rebuild` renders it again. */
  _attach(rebuild: () => void): void {
    this._mounted = true;
    this._rebuild = rebuild;
  }

  /** @internal */
  _detach(): void {
    this._mounted = false;
    this._rebuild = undefined;
  }

  private _act(fn: () => void): void {
    if (!this._mounted) return;
    fn();
    this._rebuild?.();
  }
}
