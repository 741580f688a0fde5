import iconHelp from './icons/icon_help.svg';
import priceFall from './icons/price_fall.svg';
import priceRise from './icons/price_rise.svg';

/** The bond module's own pictures (our drawings) by the asset names its views use. */
const bondAssets: Readonly<Record<string, string>> = {
  'assets/icons/price_rise.svg': priceRise,
  'assets/icons/price_fall.svg': priceFall,
  'assets/icons/icon_help.svg': iconHelp,
};

/** The URL of one of the module's pictures; absent for a name it has none of. */
export function bondAssetUrl(path: string): string | undefined {
  return bondAssets[path];
}
