import { DecimalFormatter, missingText } from '../../../core/index.ts';
import type { BondL10n } from '../../../l10n/index.ts';
import type { BondRankItem } from '../../../quote/index.ts';
import { adapterDateStr, bondTypeStr, getCountryStr, getCurrencyStr, remainingYearsStr } from '../../utils/bond_util.ts';
import { adapterNum2Str } from '../../utils/number_util.ts';
import { riskLevelAt, RiskLevelExtension } from './views/risk_level.ts';

// The one place that builds the module's mid-price formatter.
const midPriceFormatter = new DecimalFormatter({ digits: 3 });

/** What a cell shows: "--" for no text or the text "null". */
export function cellText(text: string | null | undefined): string {
  return text === null || text === undefined || text === 'null' ? missingText : text;
}

/** The vendor's bond type (a text holding an integer); "" and other texts count as none. */
export function bondTypeOf(type: string | undefined): number | undefined {
  return type !== undefined && /^[+-]?\d+$/.test(type.trim()) ? Number(type) : undefined;
}

/** A rating 0 to 4 shows its level, any other rating the text of all, none "--". */
export function riskRatingText(texts: BondL10n, rating: number | undefined): string {
  return rating === undefined ? missingText : RiskLevelExtension.localeName(riskLevelAt(rating), texts);
}

/** The texts of a row's ten right-hand cells, in column order. */
export function rowCellTexts(texts: BondL10n, row: BondRankItem): string[] {
  return [
    adapterNum2Str(row.midYield, { fractionDigits: 2, isPercent: true, showPlusSign: true }),
    midPriceFormatter.format(row.midPrice),
    adapterNum2Str(row.coupon, { fractionDigits: 2, isPercent: true }),
    adapterDateStr(row.maturityDate),
    remainingYearsStr(texts, row.remainingYears),
    bondTypeStr(texts, bondTypeOf(row.type)),
    riskRatingText(texts, row.riskRating),
    getCountryStr(texts, row.riskCountry),
    getCurrencyStr(texts, row.currency),
    adapterNum2Str(row.minDenomination, { fractionDigits: 2, withGroup: true }),
  ].map(cellText);
}
