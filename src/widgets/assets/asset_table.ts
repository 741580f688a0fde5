import darkEmpty from './images/dark/empty.svg';
import darkErrorBox from './images/dark/error_box.svg';
import darkShareHeader from './images/dark/quote_share_header.svg';
import sort from './images/sort.svg';
import whiteEmpty from './images/white/empty.svg';
import whiteErrorBox from './images/white/error_box.svg';
import whiteShareHeader from './images/white/quote_share_header.svg';
import whiteLogo from './images/white/logo.svg';

/**
 * The app's pictures by the asset names the views use. They are our own vector drawings; a
 * name ending in ".png" is served by the SVG of the same picture.
 */
const assetTable: Readonly<Record<string, string>> = {
  'assets/images/white/error_box.png': whiteErrorBox,
  'assets/images/dark/error_box.png': darkErrorBox,
  'assets/images/white/empty.png': whiteEmpty,
  'assets/images/dark/empty.png': darkEmpty,
  'assets/images/white/logo.svg': whiteLogo,
  'assets/images/sort.svg': sort,
  'assets/images/white/quote_share_header.png': whiteShareHeader,
  'assets/images/dark/quote_share_header.png': darkShareHeader,
};

/** The URL of a named (theme-resolved) asset, or absent when the app has no such picture. */
export function assetUrl(path: string): string | undefined {
  return assetTable[path];
}
