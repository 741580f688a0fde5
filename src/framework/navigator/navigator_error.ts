/** A navigation the stack cannot do, such as popping its only entry. */
export class NavigatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NavigatorError';
  }
}
