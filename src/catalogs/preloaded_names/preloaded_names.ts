import { preloadedNamesEnUs } from './preloaded_names_en_us.ts';
import { preloadedNamesZhCn } from './preloaded_names_zh_cn.ts';
import { preloadedNamesZhHk } from './preloaded_names_zh_hk.ts';

export type PreloadedNameTable = Readonly<Record<string, string>>;

/** The preloaded display-name tables by locale name; zh_CN also holds "timestamp" (ms, decimal text). */
export const preloadedNameTables: Readonly<Record<'zh_CN' | 'zh_HK' | 'en_US', PreloadedNameTable>> = {
  zh_CN: preloadedNamesZhCn,
  zh_HK: preloadedNamesZhHk,
  en_US: preloadedNamesEnUs,
};

/** The table's text for a key, absent when the table lacks it. */
export function preloadedName(table: PreloadedNameTable, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
