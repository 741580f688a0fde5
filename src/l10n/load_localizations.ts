import type { Locale } from './locale.ts';
import { AppLocalizationDelegate, type LocalizationsDelegate } from './localizations_delegate.ts';
import { SynchronousFuture } from './synchronous_future.ts';
import type { FutureOr } from './synchronous_future.ts';

/**
 * Loads one object per accessor type for `locale`: of several delegates of one type the first
 * counts. A module delegate that does not support the locale (the bond module knows no "en") still
 * loads under it: its catalog lookup finds nothing and its texts fall back to the built-in
 * simplified Chinese, so a view of that module never finds its texts missing. Loading it under
 * another name would move the one message locale every module reads. Other delegates that do
 * not support the locale are left out. The loads
 * start in delegate order, so the modules register their catalogs in that order. The result is
 * synchronous when every load is.
 */
export function loadLocalizations(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): SynchronousFuture<ReadonlyMap<unknown, unknown>> | Promise<ReadonlyMap<unknown, unknown>> {
  const loads: [unknown, FutureOr<unknown>][] = [];
  const types = new Set<unknown>();
  for (const delegate of delegates) {
    if (types.has(delegate.type)) continue;
    if (!delegate.isSupported(locale) && !(delegate instanceof AppLocalizationDelegate)) continue;
    types.add(delegate.type);
    loads.push([delegate.type, delegate.load(locale)]);
  }
  if (loads.every(([, load]) => load instanceof SynchronousFuture)) {
    return new SynchronousFuture(new Map(loads.map(([type, load]) => [type, (load as SynchronousFuture<unknown>).value])));
  }
  return Promise.all(loads.map(async ([type, load]) => [type, await load] as const)).then((entries) => new Map<unknown, unknown>(entries));
}

/**
 * The locale a view tree loads for the requested one: the supported locale of the same language
 * and country, else the first of the same language, else the first supported.
 */
export function resolveLocale(requested: Locale, supported: readonly Locale[]): Locale {
  return (
    supported.find((l) => l.equals(requested)) ??
    supported.find((l) => l.languageCode === requested.languageCode) ??
    supported[0] ??
    requested
  );
}
