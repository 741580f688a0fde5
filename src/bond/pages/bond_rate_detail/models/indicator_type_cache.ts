import { indicatorTypeText, indicatorTypes, type IndicatorType } from '../../../../indicator/index.ts';

export const IndicatorTypeCache = {
  /** The types whose stored text forms ("IndicatorType.macd") are the texts, in their order; none for none or an empty list. */
  fromStringList(texts: readonly string[] | null | undefined): IndicatorType[] | undefined {
    if (!texts || texts.length === 0) return undefined;
    return texts.flatMap((text) => indicatorTypes.filter((type) => indicatorTypeText(type) === text));
  },
};
