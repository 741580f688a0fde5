/** One tag of a bond: its colour (ARGB), the short text in its box and what the popover says of it. */
export class BondTagEntry {
  constructor(
    readonly color: number,
    readonly text: string,
    readonly description: string,
  ) {}

  /** The same colour with another text and description. */
  copyWith(text: string, description: string): BondTagEntry {
    return new BondTagEntry(this.color, text, description);
  }

  equals(other: unknown): boolean {
    return other instanceof BondTagEntry && other.color === this.color && other.text === this.text && other.description === this.description;
  }
}
