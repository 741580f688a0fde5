/** One document attribute: its name and a value written as text ("true"/"false", digits, text). */
export class HtmlAttr {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {}

  /** The value's text form; absent values give the empty text (and the entry is left out). */
  get valueText(): string {
    const value = this.value;
    if (value === undefined || value === null) return '';
    return String(value);
  }
}
