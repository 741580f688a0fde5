import type { ReactNode } from 'react';

/** A place in a grouped list: the section, and the row within it (its header not counted). */
export class IndexPath {
  constructor(
    readonly section: number,
    readonly row: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof IndexPath && other.section === this.section && other.row === this.row;
  }

  toString(): string {
    return `IndexPath(${this.section}, ${this.row})`;
  }
}

/** One section as laid out: its header view (built at layout time) and its row count. */
export class SectionModel {
  /** The header's height in CSS pixels, known once the floating header has measured it. */
  headerHeight: number | undefined = undefined;

  constructor(
    readonly header: ReactNode | undefined,
    readonly rowCount: number,
  ) {}

  get hasHeader(): boolean {
    return this.header !== undefined && this.header !== null;
  }

  /** The model shown floating before any layout: no header, no rows. */
  static empty(): SectionModel {
    return new SectionModel(undefined, 0);
  }
}

/** A list item that is the header of its section. */
export class SectionHeaderModel {
  constructor(readonly section: number) {}
}

/** A list item that is one row. */
export class RowModel {
  constructor(readonly indexPath: IndexPath) {}
}

/** What one item of the flattened list is. */
export type ItemModel = SectionHeaderModel | RowModel;

/** The sections' shape as flattening needs it. */
export interface SectionShape {
  readonly hasHeader: boolean;
  readonly rowCount: number;
}

/** The items of all sections together: rows, plus one per header. */
export function totalItems(sections: readonly SectionShape[]): number {
  return sections.reduce((sum, section) => sum + section.rowCount + (section.hasHeader ? 1 : 0), 0);
}

/** The item at a flat index: a section's header, a row, or none past the last section. */
export function itemAt(sections: readonly SectionShape[], index: number): ItemModel | undefined {
  let start = 0;
  for (const [section, shape] of sections.entries()) {
    const header = shape.hasHeader ? 1 : 0;
    if (index === start && shape.hasHeader) return new SectionHeaderModel(section);
    const end = start + shape.rowCount + header;
    if (index >= start && index < end) return new RowModel(new IndexPath(section, index - start - header));
    start = end;
  }
  return undefined;
}
