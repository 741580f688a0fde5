import { reportUncaughtError } from '../../framework/initializer/index.ts';

/**
 * Whether views are being built right now. A build starts when a page-state view renders; its
 * end-of-frame callbacks run once the render work of that turn is over (a microtask later),
 * so a change requested during a build never lands inside it.
 */
export class FramePhase {
  private static _building = false;
  private static _callbacks: (() => void)[] = [];

  static get isBuilding(): boolean {
    return FramePhase._building;
  }

  /** Marks the calling render as part of the current frame's build. */
  static markBuilding(): void {
    if (FramePhase._building) return;
    FramePhase._building = true;
    queueMicrotask(FramePhase._endFrame);
  }

  /** Runs the callback at the end of the current frame (at once when no frame is being built). */
  static addPostFrameCallback(callback: () => void): void {
    if (!FramePhase._building) {
      callback();
      return;
    }
    FramePhase._callbacks.push(callback);
  }

  private static _endFrame(this: void): void {
    FramePhase._building = false;
    const callbacks = FramePhase._callbacks;
    FramePhase._callbacks = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }
}
