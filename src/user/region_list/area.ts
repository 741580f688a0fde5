import { NationCodeListElement } from '../core/nation_code_list_element.ts';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field of a region, absent for null; anything else makes the reply unreadable. */
function optionalText(region: Record<string, unknown>, key: string): string | undefined {
  const value = region[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`a region's "${key}" is not a text`);
  return value;
}

/** The regions of a JSON list (absent or null: none), each given the section tag. */
function regionsOf(json: unknown, tag: string): NationCodeListElement[] {
  if (json === undefined || json === null) return [];
  if (!Array.isArray(json)) throw new TypeError('a region list is not a list');
  return json.map((item: unknown) => {
    if (!isMap(item)) throw new TypeError('a region is not a map');
    return new NationCodeListElement({ code: optionalText(item, 'code'), nation: optionalText(item, 'nation'), suspensionTag: tag });
  });
}

/** The server's region list: the hot regions, and the sections by key in the reply's order. */
export class Area {
  constructor(
    readonly usualList: NationCodeListElement[],
    readonly nationCodeMap: ReadonlyMap<string, NationCodeListElement[]>,
  ) {}

  /** Throws when a part has the wrong shape, so such a reply counts as unreadable. */
  static fromJson(json: Record<string, unknown>): Area {
    const usualList = regionsOf(json.usualList, '*');
    const map = json.nationCodeMap;
    const sections = new Map<string, NationCodeListElement[]>();
    if (map !== undefined && map !== null) {
      if (!isMap(map)) throw new TypeError('"nationCodeMap" is not a map');
      for (const [key, regions] of Object.entries(map)) sections.set(key, regionsOf(regions, key));
    }
    return new Area(usualList, sections);
  }

  /** Tags and section flags are not written. */
  toJson(): { nationCodeMap: Record<string, unknown[]>; usualList: unknown[] } {
    const nationCodeMap: Record<string, unknown[]> = {};
    for (const [key, regions] of this.nationCodeMap) nationCodeMap[key] = regions.map((region) => region.toJson());
    return { nationCodeMap, usualList: this.usualList.map((region) => region.toJson()) };
  }
}
