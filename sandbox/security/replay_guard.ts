/** How far a request's timestamp may lie from the gateway's clock, either way. */
export const replayWindowMs = 15 * 60_000;

export type ReplayCheck = { ok: true } | { ok: false; reason: string };

/**
 * What a gateway remembers against replays: the request ids it accepted, each for as long as
 * its timestamp lies within the window (an older copy fails the timestamp check anyway).
 */
export class ReplayGuard {
  private readonly _seen = new Map<string, number>();

  /** Accepts a request id once, with a timestamp near `now`; the check of a signed request. */
  check(requestId: string, timestamp: number, now: number): ReplayCheck {
    this._forget(now);
    if (requestId === '') return { ok: false, reason: 'X-Request-Id missing' };
    if (Math.abs(now - timestamp) > replayWindowMs) return { ok: false, reason: 'X-Timestamp outside the window' };
    if (this._seen.has(requestId)) return { ok: false, reason: 'X-Request-Id already seen' };
    this._seen.set(requestId, timestamp);
    return { ok: true };
  }

  /** Ids arrive about in timestamp order: the old ones are at the front. */
  private _forget(now: number): void {
    for (const [id, timestamp] of this._seen) {
      if (now - timestamp <= replayWindowMs) return;
      this._seen.delete(id);
    }
  }
}
