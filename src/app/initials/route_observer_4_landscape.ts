import type { NavigatorEntry, NavigatorObserver } from '../../framework/navigator/index.ts';
import { clock, systemUi, type SystemUi, type SystemUiOverlay } from '../../platform/index.ts';
import { rotateOf } from './route_target_info.ts';

/** The system bars follow a route's rotation this long after it shows. */
export const systemUiDelayMs = 600;

/** Turns the whole app by quarter turns. */
export type QuarterTurnsSink = (quarterTurns: number) => void;

/**
 * Applies the rotation of the route on top: on a push the pushed route's, on a pop the
 * uncovered one's. A landscape route hides the system bars, every other shows both.
 */
export class RouteObserver4Landscape implements NavigatorObserver {
  constructor(
    private readonly _rotate: QuarterTurnsSink,
    private readonly _systemUi: SystemUi = systemUi,
  ) {}

  didPush(entry: NavigatorEntry): void {
    this._apply(entry);
  }

  didPop(_entry: NavigatorEntry, previous: NavigatorEntry | undefined): void {
    if (previous) this._apply(previous);
  }

  private _apply(entry: NavigatorEntry): void {
    const { found, turns } = rotateOf(entry.path);
    if (!found) return;
    this._rotate(turns);
    const overlays: SystemUiOverlay[] = turns !== 0 ? [] : ['top', 'bottom'];
    // Each change starts its own delay; a quick push and pop both take effect in turn.
    clock.setTimeout(() => this._systemUi.setEnabledSystemUIMode(overlays), systemUiDelayMs);
  }
}
