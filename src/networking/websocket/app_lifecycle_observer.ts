import { Logger } from '../../framework/logger/index.ts';
import type { AppLifecycle, AppLifecycleState } from '../../platform/index.ts';

export function appLifecycleStateText(state: AppLifecycleState | undefined): string {
  return state === undefined ? 'null' : `AppLifecycleState.${state}`;
}

/**
 * Follows the app's life cycle for the websocket client: returning to the foreground calls
 * one callback, leaving it (even briefly, as `inactive`) calls the other; `hidden` alone
 * changes nothing.
 */
export class AppLifecycleObserver {
  /** The last state acted on; none until the life cycle reports one. */
  state: AppLifecycleState | undefined;

  constructor(
    private readonly _onForeground: () => void,
    private readonly _onBackground: () => void,
  ) {}

  /** Copies the current state, then follows every change. */
  start(lifecycle: AppLifecycle): void {
    this.state = lifecycle.state;
    lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  /** Whether the app is known not to be in the foreground. */
  get isInactive(): boolean {
    return this.state !== undefined && this.state !== 'resumed';
  }

  didChangeAppLifecycleState(next: AppLifecycleState): void {
    Logger.info('AppLifecycleObserver', `App state changed: ${appLifecycleStateText(next)}`);
    switch (next) {
      case 'resumed':
        if (this.state !== 'resumed') {
          this.state = 'resumed';
          this._onForeground();
        }
        break;
      case 'inactive':
      case 'paused':
      case 'detached':
        if (this.state === undefined || this.state === 'resumed' || this.state === 'hidden') {
          this.state = next;
          this._onBackground();
        }
        break;
      case 'hidden':
        break;
    }
  }
}
