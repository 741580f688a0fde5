/*
 * Describes an instrument as a plain value that can be compared and written as JSON.
 */
import type { MarketType } from './enums.ts';

/** An instrument: its symbol, market and optional name. */
export class Stock {
  constructor(
    readonly code: string,
    readonly market: MarketType = 'kb',
    readonly name?: string | undefined,
  ) {}

  /**
   * Comparing constructors keeps a subclass instance unequal to a plain `Stock`.
   */
  equals(other: unknown): boolean {
    return other instanceof Stock && other.constructor === this.constructor && other.code === this.code && other.market === this.market && other.name === this.name;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, market: this.market, name: this.name ?? null };
  }
}
