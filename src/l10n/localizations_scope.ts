import { ListenerSet } from '../primitives/index.ts';
import type { ClassOf, ViewContext } from '../framework/view/index.ts';
import type { Locale } from './locale.ts';
import type { LocalizationsDelegate } from './localizations_delegate.ts';

/** What one localizations view has loaded: its locale, its delegates and one object per type. */
export interface LocalizationsSnapshot {
  readonly locale: Locale;
  readonly delegates: readonly LocalizationsDelegate<unknown>[];
  readonly resources: ReadonlyMap<unknown, unknown>;
}

/**
 * The loaded texts of one localizations view, placed in the view context of its subtree so code
 * with a context finds the accessor objects; it changes when a new locale has loaded.
 */
export class LocalizationsScope {
  private _snapshot: LocalizationsSnapshot | undefined;
  private readonly _listeners = new ListenerSet();

  get snapshot(): LocalizationsSnapshot | undefined {
    return this._snapshot;
  }

  set(snapshot: LocalizationsSnapshot): void {
    this._snapshot = snapshot;
    this._listeners.notify();
  }

  subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  /** The object of `type` that this scope has loaded. */
  resourceOf<T>(type: ClassOf<T>): T | undefined {
    return this._snapshot?.resources.get(type) as T | undefined;
  }

  /** The scope of the nearest localizations view around `context`. */
  static of(context: ViewContext): LocalizationsScope | undefined {
    for (const c of context.selfAndAncestors()) {
      if (c.provided instanceof LocalizationsScope) return c.provided;
    }
    return undefined;
  }
}

/** The accessor object of `type` that the nearest localizations around `context` hold. */
export function textsOf<T>(context: ViewContext, type: ClassOf<T>): T {
  const texts = maybeTextsOf(context, type);
  if (texts === undefined) throw new Error(`No ${type.name} in the view tree: its localization delegate is not loaded there`);
  return texts;
}

export function maybeTextsOf<T>(context: ViewContext, type: ClassOf<T>): T | undefined {
  return LocalizationsScope.of(context)?.resourceOf(type);
}
