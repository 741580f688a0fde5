/** How a batch changes a source list: replace it, merge the newest items, or put older ones in front. */
export type SourceType = 'reset' | 'update' | 'append';

/** A batch of items for a source slice. */
export class SourceCollection<T> {
  constructor(
    readonly items: readonly T[],
    readonly type: SourceType,
  ) {}

  static value<T>(items: readonly T[]): SourceCollection<T> {
    return new SourceCollection(items, 'reset');
  }

  static update<T>(items: readonly T[]): SourceCollection<T> {
    return new SourceCollection(items, 'update');
  }

  static appendMore<T>(items: readonly T[]): SourceCollection<T> {
    return new SourceCollection(items, 'append');
  }

  get length(): number {
    return this.items.length;
  }

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }
}

/** A run of the window, first and last list positions inclusive (a trading day or session). */
export class SourceRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  toString(): string {
    return `SourceRange(${this.start}, ${this.end})`;
  }
}

/** What one window change had to recompute over the whole window, so adding items skips it. */
export class UpdateFlags {
  minRecomputed = false;
  maxRecomputed = false;
  readonly minKeysRecomputed: string[] = [];
  readonly maxKeysRecomputed: string[] = [];
}
