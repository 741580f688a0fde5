import type { Executable } from './command_executable.ts';

/**
 * Base of the controller's exceptions: a fixed kind and a message. The text form is the kind,
 * then the message in parentheses. The kind is written out because class names do not survive
 * minification.
 */
export abstract class ControllerException extends Error {
  protected constructor(kind: string, message: string) {
    super(message);
    this.name = kind;
  }

  override toString(): string {
    return `${this.name}(${this.message})`;
  }
}

/** No command is registered under the name. */
export class CommandNotFoundException extends ControllerException {
  constructor(message: string) {
    super('CommandNotFoundException', message);
  }
}

/** No target is registered under the path. */
export class TargetNotFoundException extends ControllerException {
  constructor(message: string) {
    super('TargetNotFoundException', message);
  }
}

/**
 * A command refused by an interceptor. The refused executable comes along, so the caller can
 * read the interceptor's own reason from its `exception`.
 */
export class InvalidExecutableException extends ControllerException {
  constructor(
    message: string,
    /** The intercepted executable. */
    readonly executable?: Executable,
  ) {
    super('InvalidExecutableException', message);
  }
}
