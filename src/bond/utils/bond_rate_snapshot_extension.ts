import { isShowable, missingText } from '../../core/index.ts';
import type { BondRateSnapshot } from '../../quote/index.ts';

const fixed = (value: number | undefined, digits: number, signed: boolean): string | undefined => {
  if (!isShowable(value)) return undefined;
  const text = value.toFixed(digits);
  return signed && value > 0 ? `+${text}` : text;
};

/** The yield dashboards' texts of a rate snapshot: plain fixed-point renderings of the doubles. */
export const BondRateSnapshotExtension = {
  lastFormatted(snapshot: BondRateSnapshot): string {
    return fixed(snapshot.last, 3, false) ?? missingText;
  },
  changeFormatted(snapshot: BondRateSnapshot): string {
    return fixed(snapshot.change, 3, true) ?? missingText;
  },
  /** The rate is in percent already. */
  changeRateFormatted(snapshot: BondRateSnapshot): string {
    const text = fixed(snapshot.changeRate, 2, true);
    return text === undefined ? missingText : `${text}%`;
  },
};
