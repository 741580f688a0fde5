import downloadQrcode from './images/download_qrcode.svg';
import guide1 from './images/init_guide_1.svg';
import guide2 from './images/init_guide_2.svg';
import guide3 from './images/init_guide_3.svg';
import guide4 from './images/init_guide_4.svg';
import settingFall from './images/setting_fall.svg';
import settingRaise from './images/setting_raise.svg';
import shareSave from './images/share_save.svg';
import shareShare from './images/share_share.svg';
import themeDark from './images/theme_setting_dark.svg';
import themeWhite from './images/theme_setting_white.svg';

/**
 * The pictures of the app's own pages by their asset names. They are our own vector drawings;
 * a name ending in ".png" is served by the SVG of the same picture.
 */
const appAssets: Readonly<Record<string, string>> = {
  'assets/images/setting_raise.svg': settingRaise,
  'assets/images/setting_fall.svg': settingFall,
  'assets/images/theme_setting_white.png': themeWhite,
  'assets/images/theme_setting_dark.png': themeDark,
  'assets/images/download_qrcode.png': downloadQrcode,
  'assets/images/init_guide_1.png': guide1,
  'assets/images/init_guide_2.png': guide2,
  'assets/images/init_guide_3.png': guide3,
  'assets/images/init_guide_4.png': guide4,
  'assets/images/share_save.svg': shareSave,
  'assets/images/share_share.svg': shareShare,
};

/** The URL of an app picture; throws for a name the app has no picture of (a typo in the code). */
export function appAssetUrl(path: string): string {
  const url = appAssets[path];
  if (url === undefined) throw new Error(`No app asset ${path}`);
  return url;
}
