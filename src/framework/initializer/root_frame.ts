import { Completer } from '../../primitives/index.ts';

let painted = new Completer();

/**
 * The first frame of the app's root. Work the first screen does not show waits for it, so that
 * its code is asked for once the screen is there and that frame never waits for it.
 */
export const RootFrame = {
  /** Completes once the root's first frame has been painted. */
  get painted(): Promise<void> {
    return painted.promise;
  },

  get isPainted(): boolean {
    return painted.isCompleted;
  },

  /** The entry, once the root's first frame has been painted (a test's start-up in its place). */
  markPainted(): void {
    painted.complete();
  },

  /** Tests only: the root has not been painted yet. */
  resetForTests(): void {
    painted = new Completer();
  },
};
