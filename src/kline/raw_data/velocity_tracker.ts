/** How far back the samples of a lift's speed reach, and the pause after which a pointer counts as stopped. */
const horizonMs = 100;
const stoppedMs = 40;
const maxSamples = 20;

/**
 * Estimates a pointer's horizontal speed at lift from its last moves: a least-squares line
 * through the samples of the last 100 ms, zero when the pointer rested for 40 ms before.
 */
export class VelocityTracker {
  private readonly _samples: { t: number; x: number }[] = [];

  add(timeMs: number, x: number): void {
    this._samples.push({ t: timeMs, x });
    if (this._samples.length > maxSamples) this._samples.shift();
  }

  /** Pixels per second at `nowMs`. */
  velocityX(nowMs: number): number {
    const newest = this._samples[this._samples.length - 1];
    if (newest === undefined || nowMs - newest.t > stoppedMs) return 0;
    const used: { t: number; x: number }[] = [];
    let previous = newest;
    for (let i = this._samples.length - 1; i >= 0; i--) {
      const sample = this._samples[i]!;
      if (newest.t - sample.t > horizonMs || previous.t - sample.t > stoppedMs) break;
      used.push(sample);
      previous = sample;
    }
    if (used.length < 2) return 0;
    const n = used.length;
    const meanT = used.reduce((s, p) => s + p.t, 0) / n;
    const meanX = used.reduce((s, p) => s + p.x, 0) / n;
    let num = 0;
    let den = 0;
    for (const p of used) {
      num += (p.t - meanT) * (p.x - meanX);
      den += (p.t - meanT) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}
