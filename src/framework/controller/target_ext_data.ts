/** The keys of a target's extra data. */
export const ExtDataKeys = {
  description: 'description',
  accesses: 'accesses',
  /** Quarter turns applied while the page shows; absent means 0. */
  rotate: 'rotate',
} as const;

/** The access tags the interceptors act on; other tags have no effect. */
export const AccessTags = {
  needLogin: 'need_login',
  needToken: 'need_token',
} as const;

/** A target's extra data: text keys to values of any type. */
export class ExtData {
  private readonly _values: Map<string, unknown>;

  constructor(values: Readonly<Record<string, unknown>> = {}) {
    this._values = new Map(Object.entries(values));
  }

  /** The value under the key; absent for a key never written. */
  get(key: string): unknown {
    return this._values.get(key);
  }

  set(key: string, value: unknown): void {
    this._values.set(key, value);
  }

  has(key: string): boolean {
    return this._values.has(key);
  }

  get description(): string | undefined {
    const value = this._values.get(ExtDataKeys.description);
    if (value == null) return undefined;
    if (typeof value !== 'string') throw new TypeError(`ExtData "description" is not a text: ${String(value)}`);
    return value;
  }

  set description(value: string | undefined) {
    this._values.set(ExtDataKeys.description, value);
  }

  /** The access tags; absent when the key is absent. */
  get accesses(): readonly string[] | undefined {
    const value = this._values.get(ExtDataKeys.accesses);
    if (value == null) return undefined;
    if (!Array.isArray(value) || !value.every((tag) => typeof tag === 'string')) {
      throw new TypeError(`ExtData "accesses" is not a list of texts: ${String(value)}`);
    }
    return value as readonly string[];
  }

  set accesses(value: readonly string[] | undefined) {
    this._values.set(ExtDataKeys.accesses, value);
  }
}
