/*
 * Turns the server's risk text into one of five fixed levels, and a level into its label in the
 * user's language.
 */
import type { L10n } from '../../../l10n/index.ts';

/** A fund's risk level, highest first. */
export const RiskLevel = {
  high: 'high',
  relativelyHigh: 'relativelyHigh',
  moderate: 'moderate',
  relativelyLow: 'relativelyLow',
  low: 'low',
} as const;
export type RiskLevel = (typeof RiskLevel)[keyof typeof RiskLevel];

const byServerText: Readonly<Record<string, RiskLevel>> = {
  High: RiskLevel.high,
  'Relatively High': RiskLevel.relativelyHigh,
  Moderate: RiskLevel.moderate,
  'Relatively Low': RiskLevel.relativelyLow,
};

export const RiskLevelStringExtension = {
  /** The level the server's text names, compared exactly; any other text (also "Low") is `low`. */
  toRiskLevel(text: string): RiskLevel {
    // The own-property check keeps a text such as "constructor" from finding a member that every
    // object inherits; it falls to `low` like other unknown text.
    return Object.hasOwn(byServerText, text) ? byServerText[text]! : RiskLevel.low;
  },
};

export const RiskLevelExtension = {
  localizeString(level: RiskLevel, l10n: L10n): string {
    // Each of the five levels has its own case and there is no default, so a new level needs a
    // label here too.
    switch (level) {
      case RiskLevel.high:
        return l10n.selfTab_fund_risk_level_high;
      case RiskLevel.relativelyHigh:
        return l10n.selfTab_fund_risk_level_little_high;
      case RiskLevel.moderate:
        return l10n.selfTab_fund_risk_level_middle;
      case RiskLevel.relativelyLow:
        return l10n.selfTab_fund_risk_level_little_low;
      case RiskLevel.low:
        return l10n.selfTab_fund_risk_level_low;
    }
  },
};
