import { PeriodType } from '../../../../core/index.ts';

export const PeriodTypeCache = {
  /** The period whose stored text form ("PeriodType.day") is the text; none for none or no match. */
  fromString(text: string | null | undefined): PeriodType | undefined {
    if (text === null || text === undefined) return undefined;
    return PeriodType.fromText(text);
  },
};
