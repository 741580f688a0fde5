/*
 * Checks how loosely written locale names reach the form catalogs are filed under, and which form
 * wins when only some names exist. Existence is a plain predicate over a few names, so no catalog
 * has to be loaded.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, languageAndRegion, verifiedLocale } from './index.ts';

describe('locale names', () => {
  // Names of at most 4 characters are returned untouched, hence "en_U"; a region part of 4 or
  // more, such as "Hant_HK", keeps its case.
  it.each([
    ['zh-CN', 'zh_CN'],
    ['zh_cn', 'zh_CN'],
    ['zh-hk', 'zh_HK'],
    ['C', 'en_ISO'],
    ['zh', 'zh'],
    ['en_U', 'en_U'],
    ['fil-ph', 'fil_PH'],
    ['zh_Hant_HK', 'zh_Hant_HK'],
    ['chinese', 'chinese'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it('drops the script of a long name', () => {
    expect(languageAndRegion('zh_Hant_HK')).toBe('zh_HK');
    expect(languageAndRegion('zh-Hans-CN')).toBe('zh_CN');
    expect(languageAndRegion('zh_HK')).toBe('zh_HK');
  });

  const known = new Set(['en_US', 'zh_CN', 'zh_HK']);
  // "zh_US" falls back to "zh" alone and never to another region, so it stays unknown here.
  it.each([
    ['zh_CN', 'zh_CN'],
    ['zh-CN', 'zh_CN'],
    ['zh_cn', 'zh_CN'],
    ['zh_Hant_HK', 'zh_HK'],
    ['zh_TW', undefined],
    ['zh', undefined],
    ['zh_US', undefined],
    ['', undefined],
  ])('%s verifies as %s against a catalog table', (name, verified) => {
    expect(verifiedLocale(name, (n) => known.has(n), () => undefined)).toBe(verified);
  });

  it('tries the language alone, the legacy alternates and "fallback" last', () => {
    const verify = (name: string, names: string[]) => verifiedLocale(name, (n) => names.includes(n), () => 'none');
    expect(verify('de_AT', ['de'])).toBe('de');
    expect(verify('iw_IL', ['he_IL'])).toBe('he_IL');
    expect(verify('nb', ['no'])).toBe('no');
    expect(verify('ja_JP', ['fallback'])).toBe('fallback');
    expect(verify('ja_JP', [])).toBe('none');
  });
});
