/*
 * Reads one document entry of a bond from loosely typed JSON and writes it back as a plain map.
 */
import type { MapValue } from '../../framework/safe_convert/index.ts';
import { readKey } from './record_schema.ts';

/** One announcement document of a bond. */
export class BondFileModel {
  constructor(
    readonly isin: string,
    readonly announcementDocUrl: string | undefined,
    readonly originalDocName: string | undefined,
  ) {}

  static fromJson(json: MapValue): BondFileModel {
    // A missing `isin` becomes the empty text, while the other two stay undefined, which `toJson`
    // writes as null.
    return new BondFileModel(
      readKey('text', json, 'isin') ?? '',
      readKey('text', json, 'announcementDocUrl'),
      readKey('text', json, 'originalDocName'),
    );
  }

  toJson(): Record<string, unknown> {
    return { isin: this.isin, announcementDocUrl: this.announcementDocUrl ?? null, originalDocName: this.originalDocName ?? null };
  }
}
