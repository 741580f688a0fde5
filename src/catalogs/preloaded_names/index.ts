import type { PreloadedNameTables } from '../../framework/dynamic_texts/index.ts';
import { preloadedNamesEnUs } from './preloaded_names_en_us.ts';
import { preloadedNamesZhCn } from './preloaded_names_zh_cn.ts';
import { preloadedNamesZhHk } from './preloaded_names_zh_hk.ts';

/** The display names shipped with the app, for the name overlay's preload layer. */
export const preloadedNameTables: PreloadedNameTables = {
  zh_CN: preloadedNamesZhCn,
  zh_HK: preloadedNamesZhHk,
  en_US: preloadedNamesEnUs,
};
