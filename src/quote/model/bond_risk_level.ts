/** A bond's product risk level, in rising order. */
export type BondRiskLevel = 'low' | 'relativelyLow' | 'moderate' | 'relativelyHigh' | 'high';

const codes: Record<BondRiskLevel, string> = {
  low: 'Low',
  relativelyLow: 'Relatively_Low',
  moderate: 'Moderate',
  relativelyHigh: 'Relatively_High',
  high: 'High',
};

export const BondRiskLevel = {
  values: ['low', 'relativelyLow', 'moderate', 'relativelyHigh', 'high'] as readonly BondRiskLevel[],
  /** The level's text code, as the risk-level call and box carry it. */
  code(level: BondRiskLevel): string {
    return codes[level];
  },
};

export const BondRiskLevelExt = {
  /** The level of a text code (exact, case-sensitive); any other text gives none. */
  fromString(code: string | null | undefined): BondRiskLevel | undefined {
    return BondRiskLevel.values.find((level) => codes[level] === code);
  },
};
