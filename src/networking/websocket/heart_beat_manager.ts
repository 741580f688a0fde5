import { clock, type TimerHandle } from '../../platform/index.ts';

export const heartBeatIntervalMs = 20000;

/** The periodic heartbeat: once started it beats every 20 s for the rest of the process. */
export class HeartBeatManager {
  private _timer: TimerHandle | undefined;

  constructor(private readonly _beat: () => void) {}

  /** (Re)starts the period from now. */
  startHeartBeat(): void {
    clock.clearInterval(this._timer);
    this._timer = clock.setInterval(() => this._beat(), heartBeatIntervalMs);
  }
}
