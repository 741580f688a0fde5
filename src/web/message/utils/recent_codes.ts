/**
 * A set of codes that remembers only the most recent `limit` of them: adding one more forgets
 * the oldest. Adding a code again makes it the most recent.
 */
export class RecentCodes {
  private readonly _codes = new Set<string>();

  constructor(readonly limit: number) {}

  get size(): number {
    return this._codes.size;
  }

  has(code: string): boolean {
    return this._codes.has(code);
  }

  add(code: string): void {
    this._codes.delete(code);
    this._codes.add(code);
    if (this._codes.size > this.limit) this._codes.delete(this._codes.values().next().value!);
  }

  clear(): void {
    this._codes.clear();
  }
}
