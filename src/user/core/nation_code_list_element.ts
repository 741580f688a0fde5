/** A region of the region list, and the region of a phone number: only its dialling code matters to the input rules. */
export class NationCodeListElement {
  /** The dialling code with its "+", such as "+86". */
  code: string | undefined;
  /** The region's display name. */
  nation: string | undefined;
  /** The key of the region list's section it is listed in: "*" for the hot regions, "" where no headers show. */
  suspensionTag: string | undefined;
  /** The region is the first of its section, so the section header is drawn above it. */
  showSuspension = false;

  constructor(fields: { code?: string; nation?: string; suspensionTag?: string; showSuspension?: boolean } = {}) {
    this.code = fields.code;
    this.nation = fields.nation;
    this.suspensionTag = fields.suspensionTag;
    this.showSuspension = fields.showSuspension ?? false;
  }

  /** Reads "code" and "nation" where they are texts; the list's own fields stay unset. */
  static fromJson(json: unknown): NationCodeListElement {
    const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return new NationCodeListElement({ code: text(map.code), nation: text(map.nation) });
  }

  /** "code" and "nation" only, absent ones as null. */
  toJson(): { code: string | null; nation: string | null } {
    return { code: this.code ?? null, nation: this.nation ?? null };
  }
}
