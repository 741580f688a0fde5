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
