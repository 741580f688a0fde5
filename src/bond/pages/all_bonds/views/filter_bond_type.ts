/** The bond-type options of the filter; the position is the code the list sends and shows (1 政府债, 2 结构化金融债, 3 公司债). */
export enum FilterBondType {
  all,
  government,
  localGovernment,
  corporate,
}

/** The type at a position (an option's value); a value that is no number, or out of range, gives all. */
export function filterBondTypeAt(value: string): FilterBondType {
  const position = Number(value);
  return Number.isInteger(position) && position >= 0 && position <= FilterBondType.corporate ? (position as FilterBondType) : FilterBondType.all;
}
