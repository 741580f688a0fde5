import type { ClassOf, ViewContext } from '../framework/view/index.ts';
import { maybeTextsOf, textsOf } from './localizations_scope.ts';
import { MessageLibrary } from './message_library.ts';

/** A module's built-in simplified-Chinese texts: a text, or a function of the accessor's arguments. */
export type DefaultTexts = Readonly<Record<string, string | ((...args: never[]) => string)>>;

/** One getter per plain text, one method per message function, each named as its key. */
export type TextAccessors<D extends DefaultTexts> = {
  readonly [K in keyof D]: D[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};

/**
 * Puts onto `prototype` one accessor per key of `defaults`: a getter asks the process-wide lookup
 * for the key with its default text; a method builds its default from its arguments and hands
 * them on. Nothing is cached, so every read follows the current message locale.
 */
export function defineTextAccessors(prototype: object, defaults: DefaultTexts): void {
  for (const [key, text] of Object.entries(defaults)) {
    if (typeof text === 'string') {
      Object.defineProperty(prototype, key, { get: () => MessageLibrary.message(text, key), enumerable: false });
    } else {
      const build = text as (...args: readonly unknown[]) => string;
      const method = (...args: unknown[]): string => MessageLibrary.message(build(...args), key, args);
      Object.defineProperty(prototype, key, { value: method, enumerable: false });
    }
  }
}


/** An accessor class: its objects carry the accessors, and it finds its object in a view tree. */
export interface TextAccessorClass<D extends DefaultTexts> {
  new (): TextAccessors<D>;
  /** The object that the nearest localizations around `context` hold; fails without the module's delegate. */
  of<T>(this: ClassOf<T>, context: ViewContext): T;
  maybeOf<T>(this: ClassOf<T>, context: ViewContext): T | undefined;
}

/** The base of a module's accessor class, with the accessors of `defaults`. */
export function textAccessorClass<D extends DefaultTexts>(defaults: D): TextAccessorClass<D> {
  class Accessors {
    static of<T>(this: ClassOf<T>, context: ViewContext): T {
      return textsOf(context, this);
    }

    static maybeOf<T>(this: ClassOf<T>, context: ViewContext): T | undefined {
      return maybeTextsOf(context, this);
    }
  }
  defineTextAccessors(Accessors.prototype, defaults);
  return Accessors as unknown as TextAccessorClass<D>;
}

/** The object of a module's most recent load, for code without a view context. */
export class LatestLoad<T> {
  private _value: T | undefined;

  constructor(private readonly _typeName: string) {}

  /** Fails before the module's first load. */
  get value(): T {
    if (this._value === undefined) throw new Error(`${this._typeName} has not been loaded yet`);
    return this._value;
  }

  get loaded(): boolean {
    return this._value !== undefined;
  }

  keep(value: T): T {
    return (this._value = value);
  }

  reset(): void {
    this._value = undefined;
  }
}
