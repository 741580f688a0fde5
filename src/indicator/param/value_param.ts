/** One integer parameter value. */
export abstract class ValueParam {
  constructor(readonly value: number) {}

  abstract equals(other: unknown): boolean;
}

/** A value clamped into [min, max] when built; equality ignores the limits. */
export class RestrictedValueParam extends ValueParam {
  constructor(
    request: number,
    readonly max: number,
    readonly min: number,
  ) {
    super(Math.max(min, Math.min(request, max)));
  }

  equals(other: unknown): boolean {
    return other instanceof RestrictedValueParam && other.value === this.value;
  }

  toJson(): { max: number; min: number; value: number } {
    return { max: this.max, min: this.min, value: this.value };
  }
}

/** A value kept exactly as given. */
export class FinalValueParam extends ValueParam {
  equals(other: unknown): boolean {
    return other instanceof FinalValueParam && other.value === this.value;
  }

  toJson(): { value: number } {
    return { value: this.value };
  }
}
