import { missingText } from '../../../../core/index.ts';
import type { BondL10n } from '../../../../l10n/index.ts';

/** The risk-level options of the filter; positions 0 to 4 are the ratings of the list's rows. */
export enum RiskLevel {
  low,
  lowMiddle,
  middle,
  middleHigh,
  high,
  all,
}

/** The level at a position (an option's value): 0 to 4 give a level, anything else all. */
export function riskLevelAt(value: string | number): RiskLevel {
  const position = Number(value);
  return Number.isInteger(position) && position >= RiskLevel.low && position <= RiskLevel.high ? (position as RiskLevel) : RiskLevel.all;
}

export const RiskLevelExtension = {
  /** The text of each level. */
  riskLevelName(texts: BondL10n): Readonly<Record<RiskLevel, string>> {
    return {
      [RiskLevel.all]: texts.all_bonds_column_risk_all,
      [RiskLevel.low]: texts.all_bonds_column_risk_low,
      [RiskLevel.lowMiddle]: texts.all_bonds_column_risk_low_middle,
      [RiskLevel.middle]: texts.all_bonds_column_risk_middle,
      [RiskLevel.middleHigh]: texts.all_bonds_column_risk_middle_high,
      [RiskLevel.high]: texts.all_bonds_column_risk_high,
    };
  },

  /** The text of one level; "--" for none. */
  localeName(level: RiskLevel | null | undefined, texts: BondL10n): string {
    return level === null || level === undefined ? missingText : (RiskLevelExtension.riskLevelName(texts)[level] ?? missingText);
  },
};

/** The risk-location codes the filter offers, in this order. */
export const riskLocation: readonly string[] = ['ALL', 'USA', 'CHN', 'HKG'];
