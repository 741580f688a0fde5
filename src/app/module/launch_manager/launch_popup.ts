import { Completer } from '../../../primitives/index.ts';

/** One popup the app may show over the bottom-tab screen after start. */
export abstract class LaunchPopup {
  abstract readonly type: string;
  /** Completed when the popup is done; a completed popup is never shown again in this run. */
  readonly completer = new Completer<boolean | undefined>();

  /** Whether the popup is to be shown now. */
  abstract needShow(): Promise<boolean>;

  /** Shows the popup; nothing by default (the screen shows it from `currentPopup`). */
  async handler(): Promise<void> {}

  get isCompleted(): boolean {
    return this.completer.isCompleted;
  }
}
