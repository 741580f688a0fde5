/*
 * Turns a bond risk level into its localized text.
 */
import { missingText } from '../../core/index.ts';
import type { BondL10n } from '../../l10n/index.ts';
import { BondRiskLevel } from '../model/index.ts';

/**
 * Must keep the order of `BondRiskLevel.values`: a level's position there picks the key.
 */
const keys = ['bond_risk_leve_r1', 'bond_risk_leve_r2', 'bond_risk_leve_r3', 'bond_risk_leve_r4', 'bond_risk_leve_r5'] as const;

export const BondRiskLevelExtIn = {
  /** The level's text, R1 (low) to R5 (high); none "--". */
  toRLevelDesc(texts: BondL10n, level: BondRiskLevel | null | undefined): string {
    // Without a level the index is -1, which finds no key.
    const index = level ? BondRiskLevel.values.indexOf(level) : -1;
    const key = keys[index];
    return key ? texts[key] : missingText;
  },
};
