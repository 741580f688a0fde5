/** Failed attempts per key within a window; at the limit the key is refused until the window ends. */
export class FailureLimit {
  private readonly _failures = new Map<string, { count: number; since: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  isLocked(key: string, now: number): boolean {
    const entry = this._current(key, now);
    return entry !== undefined && entry.count >= this.limit;
  }

  /**
   * The window starts at the first failure and later ones do not extend it. With a limit of 3, the
   * third failure locks the key.
   */
  fail(key: string, now: number): void {
    const entry = this._current(key, now);
    if (entry) entry.count++;
    else this._failures.set(key, { count: 1, since: now });
  }

  clear(key: string): void {
    this._failures.delete(key);
  }

  reset(): void {
    this._failures.clear();
  }

  private _current(key: string, now: number): { count: number; since: number } | undefined {
    const entry = this._failures.get(key);
    // An outdated entry is dropped when it is next looked up. One aged exactly windowMs still
    // counts, so a window of 1000 ms is over at 1001.
    if (entry && now - entry.since > this.windowMs) {
      this._failures.delete(key);
      return undefined;
    }
    return entry;
  }
}
