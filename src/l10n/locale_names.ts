// The forms of a locale name that the message catalogs are filed and found under.

/** Language codes that stand for each other (older and newer codes of one language). */
const legacyAlternates: Readonly<Record<string, string>> = { iw: 'he', he: 'iw', fil: 'tl', tl: 'fil', id: 'in', in: 'id', no: 'nb', nb: 'no' };

/**
 * The canonical form of a locale name: "zh-hk" and "zh_hk" become "zh_HK". "C" is "en_ISO"; a
 * name of at most 4 characters, or without a separator at position 2 or 3, stays as it is.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const at = isSeparator(name[2]) ? 2 : isSeparator(name[3]) ? 3 : -1;
  if (at < 0) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language code alone, in lower case. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** "zh_Hant_HK" gives "zh_HK": the script part dropped from a long name; other names are kept. */
export function languageAndRegion(name: string): string {
  if (name.length <= 9) return name;
  const parts = canonicalizedLocale(name).split(/[-_]/);
  return parts.length === 3 ? `${parts[0]}_${parts[2]}` : name;
}

/**
 * The first form of `name` that `exists` knows: the name, its canonical form, its language and
 * region, its language alone, the legacy alternates of the name, of its language and of its
 * canonical form, and last "fallback". `onFailure` decides when none is known.
 */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => string | undefined,
): string | undefined {
  const canonical = canonicalizedLocale(name);
  const candidates = [
    name,
    canonical,
    languageAndRegion(name),
    shortLocale(name),
    alternateOf(name),
    alternateOf(shortLocale(name)),
    alternateOf(canonical),
    'fallback',
  ];
  for (const candidate of candidates) {
    if (candidate !== undefined && exists(candidate)) return candidate;
  }
  return onFailure(name);
}

function alternateOf(name: string): string | undefined {
  const [language = '', ...rest] = name.split(/[-_]/);
  const alternate = legacyAlternates[language.toLowerCase()];
  return alternate === undefined ? undefined : [alternate, ...rest].join('_');
}

function isSeparator(c: string | undefined): boolean {
  return c === '-' || c === '_';
}
