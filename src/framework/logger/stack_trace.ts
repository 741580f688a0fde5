/**
 * A captured stack trace. JavaScript keeps stacks as text on errors; wrapping them in their own
 * type lets the logger tell a stack trace from an error value.
 */
export class StackTrace {
  constructor(readonly text: string) {}

  /** The stack of the calling code. */
  static current(): StackTrace {
    return new StackTrace((new Error().stack ?? '').split('\n').slice(2).join('\n'));
  }

  /** The stack an error carries, or the empty trace. */
  static fromError(error: unknown): StackTrace {
    return new StackTrace(error instanceof Error ? (error.stack ?? '') : '');
  }

  static readonly empty = new StackTrace('');

  toString(): string {
    return this.text;
  }
}
