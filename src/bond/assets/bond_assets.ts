import iconArrowRight from './icons/icon_arrow_right.svg';
import iconFilter from './icons/icon_filter.svg';
import iconHelp from './icons/icon_help.svg';
import iconShare from './icons/icon_share.svg';
import iconUnwatch from './icons/icon_unwatch.svg';
import iconWatch from './icons/icon_watch.svg';
import priceFall from './icons/price_fall.svg';
import priceRise from './icons/price_rise.svg';
import rankSort1 from './icons/rank_sort_1.svg';
import rankSort2 from './icons/rank_sort_2.svg';
import rankSort3 from './icons/rank_sort_3.svg';
import rankSort4 from './icons/rank_sort_4.svg';
import rankSort5 from './icons/rank_sort_5.svg';
import rankSort6 from './icons/rank_sort_6.svg';
import rankSort7 from './icons/rank_sort_7.svg';
import rankSort8 from './icons/rank_sort_8.svg';
import rankSort9 from './icons/rank_sort_9.svg';
import rankSort10 from './icons/rank_sort_10.svg';

/**
 * The bond module's own pictures (our drawings) by the asset names its views use; a name
 * ending in ".png" is served by the SVG of the same picture.
 */
const bondAssets: Readonly<Record<string, string>> = {
  'assets/icons/price_rise.svg': priceRise,
  'assets/icons/price_fall.svg': priceFall,
  'assets/icons/icon_help.svg': iconHelp,
  'assets/icons/icon_share.svg': iconShare,
  'assets/icons/icon_watch.svg': iconWatch,
  'assets/icons/icon_unwatch.svg': iconUnwatch,
  'assets/icons/icon_arrow_right.svg': iconArrowRight,
  'assets/icons/icon_filter.svg': iconFilter,
  ...Object.fromEntries([rankSort1, rankSort2, rankSort3, rankSort4, rankSort5, rankSort6, rankSort7, rankSort8, rankSort9, rankSort10].map((url, i) => [`assets/icons/rank_sort_${i + 1}.png`, url])),
};

/** The URL of one of the module's pictures; absent for a name it has none of. */
export function bondAssetUrl(path: string): string | undefined {
  return bondAssets[path];
}
