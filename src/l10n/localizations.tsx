import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ViewContextProvider, useOwnViewContext } from '../framework/view/react.ts';
import type { ClassOf } from '../framework/view/index.ts';
import { loadLocalizations } from './load_localizations.ts';
import type { Locale } from './locale.ts';
import type { LocalizationsDelegate } from './localizations_delegate.ts';
import { LocalizationsScope } from './localizations_scope.ts';
import type { LocalizationsSnapshot } from './localizations_scope.ts';
import { SynchronousFuture } from './synchronous_future.ts';

const LocalizationsReact = createContext<LocalizationsSnapshot | undefined>(undefined);

export interface LocalizationsProps {
  readonly locale: Locale;
  readonly delegates: readonly LocalizationsDelegate<unknown>[];
  readonly children?: ReactNode;
}

/**
 * Loads the delegates' accessor objects for `locale` and shows its subtree once they are there
 * (in the first frame when every load is synchronous). A new locale loads again; the subtree keeps
 * the old texts until the new ones have loaded, then every view that reads texts redraws.
 */
export function Localizations({ locale, delegates, children }: LocalizationsProps): ReactNode {
  const stable = useStableDelegates(delegates);
  const [loader] = useState(() => new LocalizationsLoader(locale, stable));
  const context = useOwnViewContext({ provided: loader.scope, debugLabel: 'localizations' });
  const snapshot = useSyncExternalStore(loader.scope.subscribe, () => loader.scope.snapshot);
  useEffect(() => loader.request(locale, stable), [loader, locale, stable]);

  if (!snapshot) return null;
  return (
    <ViewContextProvider value={context}>
      <LocalizationsReact.Provider value={snapshot}>{children}</LocalizationsReact.Provider>
    </ViewContextProvider>
  );
}

/** Runs the loads of one localizations view; only the latest request reaches its scope. */
class LocalizationsLoader {
  readonly scope = new LocalizationsScope();
  private _latest: { locale: Locale; delegates: readonly LocalizationsDelegate<unknown>[] } | undefined;

  /** Starts with the first load, so a synchronous one is there for the first frame. */
  constructor(locale: Locale, delegates: readonly LocalizationsDelegate<unknown>[]) {
    this.request(locale, delegates);
  }

  request(locale: Locale, delegates: readonly LocalizationsDelegate<unknown>[]): void {
    const latest = this._latest;
    if (latest && latest.locale.equals(locale) && latest.delegates === delegates) return;
    const request = { locale, delegates };
    this._latest = request;
    const apply = (resources: ReadonlyMap<unknown, unknown>) => {
      if (this._latest === request) this.scope.set({ locale, delegates, resources });
    };
    const loaded = loadLocalizations(locale, delegates);
    if (loaded instanceof SynchronousFuture) apply(loaded.value);
    else void loaded.then(apply);
  }
}

/**
 * Adds delegates in front of the enclosing localizations' ones, for a subtree that needs a
 * module's texts of its own (the chart, the user screens), in the enclosing locale.
 */
export function LocalizationsOverride({ delegates, children }: Omit<LocalizationsProps, 'locale'>): ReactNode {
  const parent = useContext(LocalizationsReact);
  if (!parent) throw new Error('A localizations override needs an enclosing localizations view');
  return (
    <Localizations locale={parent.locale} delegates={[...delegates, ...parent.delegates]}>
      {children}
    </Localizations>
  );
}

/** The nearest localizations' snapshot; the calling view redraws when a new locale has loaded. */
export function useLocalizations(): LocalizationsSnapshot | undefined {
  return useContext(LocalizationsReact);
}

/** The accessor object of `type` of the nearest localizations; fails when it has not loaded that type. */
export function useTexts<T>(type: ClassOf<T>): T {
  const texts = useContext(LocalizationsReact)?.resources.get(type) as T | undefined;
  if (texts === undefined) throw new Error(`No ${type.name} in the view tree: its localization delegate is not loaded there`);
  return texts;
}

/**
 * The accessor object of `type` of the nearest localizations, or, where none has loaded it (a
 * shared view shown on its own), a new one, which answers with the built-in texts.
 */
export function useTextsOrDefaults<T>(type: new () => T): T {
  const texts = useContext(LocalizationsReact)?.resources.get(type) as T | undefined;
  const [fallback] = useState(() => new type());
  return texts ?? fallback;
}

/** The same array while its delegates stay the same ones, so a parent's new array does not reload. */
function useStableDelegates(delegates: readonly LocalizationsDelegate<unknown>[]): readonly LocalizationsDelegate<unknown>[] {
  const [stable, setStable] = useState(delegates);
  const same = stable.length === delegates.length && stable.every((d, i) => d === delegates[i]);
  if (!same) setStable(delegates);
  return same ? stable : delegates;
}
