/** Why a send is refused: too soon after the last one, or too many within the window. */
export type SendRefusal = 'too_soon' | 'too_many';

/** Sends per key: at least `intervalMs` apart and at most `perWindow` within `windowMs`. */
export class SendLimit {
  private readonly _sends = new Map<string, number[]>();

  constructor(
    readonly intervalMs: number,
    readonly perWindow: number,
    readonly windowMs: number,
  ) {}

  /** Why a send for the key would be refused now; absent when it may go. */
  refusal(key: string, now: number): SendRefusal | undefined {
    const sends = this._recent(key, now);
    const last = sends.at(-1);
    if (last !== undefined && now - last < this.intervalMs) return 'too_soon';
    return sends.length >= this.perWindow ? 'too_many' : undefined;
  }

  /** How long until a send for the key is no longer too soon; 0 when it is not. */
  waitMs(key: string, now: number): number {
    const last = this._recent(key, now).at(-1);
    return last === undefined ? 0 : Math.max(0, last + this.intervalMs - now);
  }

  /** Moves the key's sends earlier, as if they had happened that much before (tests). */
  age(key: string, ms: number): void {
    this._sends.set(key, (this._sends.get(key) ?? []).map((at) => at - ms));
  }

  take(key: string, now: number): void {
    this._sends.set(key, [...this._recent(key, now), now]);
  }

  reset(): void {
    this._sends.clear();
  }

  private _recent(key: string, now: number): number[] {
    return (this._sends.get(key) ?? []).filter((at) => now - at < this.windowMs);
  }
}
