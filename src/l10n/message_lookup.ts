/** A catalog message: a plain text, or a function of the accessor's arguments. */
export type Message = string | MessageFunction;

/** A message with arguments; each has its own argument types. */
export type MessageFunction = (...args: never[]) => string | undefined;

/**
 * One module's text catalog for one locale: a constant map from key to message, in ascending
 * code-unit order of the keys. Its text form is its locale name.
 */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, Message>;

  constructor(
    readonly localeName: string,
    entries: Readonly<Record<string, Message>>,
  ) {
    const keys = Object.keys(entries).sort(compareCodeUnits);
    this.messages = new Map(keys.map((k) => [k, entries[k] as Message]));
  }

  /**
   * The text of `key` for the arguments; absent when the catalog lacks the key. A plain text
   * ignores the arguments; a message function called with the wrong number of them is an error.
   */
  lookup(key: string, args: readonly unknown[] = []): string | undefined {
    const message = this.messages.get(key);
    if (message === undefined) return undefined;
    if (typeof message === 'string') return message;
    if (typeof message !== 'function') throw new TypeError(`The message "${key}" of ${this.localeName} is not a function`);
    if (message.length !== args.length) {
      throw new TypeError(`The message "${key}" of ${this.localeName} takes ${message.length} arguments, not ${args.length}`);
    }
    return (message as (...a: readonly unknown[]) => string | undefined)(...args);
  }

  toString(): string {
    return this.localeName;
  }
}

/** Ascending code-unit order: capitals before "_", "_" before small letters. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
