import { MainNames, missingText } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import type { BondL10n } from '../../l10n/index.ts';

// The texts the watchlist's bond rows share live beside the bond records.
export { BondRiskLevelExtIn, adapterDateStr, bondTypeStr, getCountryStr, getCurrencyStr, remainingYearsStr } from '../../quote/index.ts';

/** "6M" is paid 1 年 2 次, "1Y" 1 年 1 次 (the count of months divides 12); another text "--". */
export function couponFrequencyStr(texts: BondL10n, frequency: string | null | undefined): string {
  if (frequency === null || frequency === undefined) return missingText;
  const match = /(\d+)([MY])/.exec(frequency);
  if (!match) return missingText;
  const count = Number.parseInt(match[1]!, 10);
  if (!Number.isSafeInteger(count)) return missingText;
  if (match[2] === 'Y') return texts.bond_profile_couponFrequency_value(String(count), '1');
  if (count === 0) return missingText;
  return texts.bond_profile_couponFrequency_value('1', String(Math.trunc(12 / count)));
}

/** Opens the document in the app's PDF viewer, without its download button. */
export async function previewPdf(title: string, url: string): Promise<void> {
  await Controller.instance.invoke(MainNames.action.previewPdf, { parameters: { url, title, hiddenDownload: 'true' } });
}
